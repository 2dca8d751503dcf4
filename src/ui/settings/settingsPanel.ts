/**
 * The settings panel: pause, sound and volume, calm mode, slow motion, quality and language. Its controls show the
 * settings in force and every change is applied and stored at once.
 */
import type { Game } from "../../main/game";
import { isShown, setAttr, setShown, setText } from "../domWrite";
import { changeSettings } from "./applySettings";
import { setPlayerPause, isPlayerPaused } from "../../rules/playerPause";
import { cancelHoldFire } from "../input/holdFire";
import { QUALITY_LEVELS, type QualityLevel } from "./settingsStore";
import { isLanguage } from "../../text/language";

/**
 * Keeps the panel's controls and the game's settings in step in both directions. syncSettingsPanel
 * copies the state in force onto the controls, and the listeners bound by bindSettingsPanel pass
 * each change to changeSettings, except pause, which goes through setPlayerPause. Whether the
 * panel is open is read from its visibility, with no separate flag. Volume is a fraction from 0 to
 * 1 in the settings but a whole percentage on the slider, and rounding hides floating-point
 * residue: 0.29 * 100 is 28.999999999999996 and shows as 29%.
 */
const percent = (volume: number): string => `${Math.round(volume * 100)}%`;

/** Shows the settings in force on the panel's controls. */
export function syncSettingsPanel(game: Game): void {
  const { dom, settings } = game;
  if (dom.settingPause) dom.settingPause.checked = isPlayerPaused(game);
  if (dom.settingSound) dom.settingSound.checked = settings.soundOn;
  if (dom.settingVolume) {
    dom.settingVolume.value = String(Math.round(settings.volume * 100));
    dom.settingVolume.disabled = !settings.soundOn;
  }
  setText(dom.settingVolumeValue, percent(settings.volume));
  setAttr(dom.settingVolume, "aria-valuetext", percent(settings.volume));
  if (dom.settingCalm) dom.settingCalm.checked = settings.calm;
  if (dom.settingSlowMotion) dom.settingSlowMotion.checked = settings.slowMotion;
  for (const input of dom.settingQuality) input.checked = input.value === settings.quality;
  // Compared with the language in force, not settings.language, which is null while the game
  // follows the browser and would then match no option.
  for (const input of dom.settingLanguage) input.checked = input.value === game.text.language;
}

export function isSettingsPanelOpen(game: Game): boolean {
  return isShown(game.dom.settingsPanel);
}

/** The settings and the shop share the foot of a phone's screen: one closes the other. */
export function openSettingsPanel(game: Game): void {
  if (game.shop.isOpen()) game.shop.close();
  game.sfx.playUiSfx("open");
  // Refreshed before the panel is shown, so it never appears with controls left over from an
  // earlier state.
  syncSettingsPanel(game);
  setShown(game.dom.settingsPanel, true);
  setAttr(game.dom.settingsButton, "aria-expanded", "true");
}

export function closeSettingsPanel(game: Game): void {
  game.sfx.playUiSfx("close");
  setShown(game.dom.settingsPanel, false);
  setAttr(game.dom.settingsButton, "aria-expanded", "false");
}

/** The pause control: a held fire button lets go, and the badge and the control show the pause. */
function pausePlay(game: Game, paused: boolean): void {
  // A false result ends it here: held fire, badge and control stay as they were.
  if (!setPlayerPause(game, paused)) return;
  if (paused) cancelHoldFire(game);
  setShown(game.dom.pauseBadge, paused);
  if (game.dom.settingPause) game.dom.settingPause.checked = paused;
}

function isQualityLevel(value: string): value is QualityLevel {
  // The cast widens the tuple to plain strings, because includes would otherwise accept only a
  // QualityLevel as its argument.
  return (QUALITY_LEVELS as readonly string[]).includes(value);
}

/** Binds the panel's button and controls, once, at set-up. */
export function bindSettingsPanel(game: Game): void {
  const { dom } = game;
  dom.settingsButton?.addEventListener("click", () =>
    isSettingsPanelOpen(game) ? closeSettingsPanel(game) : openSettingsPanel(game),
  );
  dom.settingsClose?.addEventListener("click", () => closeSettingsPanel(game));
  dom.shopButton?.addEventListener("click", () => {
    if (!isSettingsPanelOpen(game)) return;
    // Hidden directly rather than through closeSettingsPanel, so the panel's close cue does not
    // play.
    setShown(dom.settingsPanel, false);
    setAttr(dom.settingsButton, "aria-expanded", "false");
  });
  dom.settingPause?.addEventListener("change", () => pausePlay(game, dom.settingPause?.checked === true));
  dom.settingSound?.addEventListener("change", () => {
    changeSettings(game, { soundOn: dom.settingSound?.checked === true });
    // The volume slider is enabled only while sound is on, so it has to be refreshed after this
    // change.
    syncSettingsPanel(game);
    game.sfx.playUiSfx("click");
  });
  dom.settingVolume?.addEventListener("input", () => {
    const volume = Number(dom.settingVolume?.value) / 100;
    // A missing control gives NaN and changes nothing. The clamp keeps the stored value readable,
    // since parseSettings replaces a volume outside 0 to 1 with the default: 80 becomes 0.8, and
    // 130 would become 1.
    if (Number.isFinite(volume)) changeSettings(game, { volume: Math.min(1, Math.max(0, volume)) });
    setText(dom.settingVolumeValue, percent(game.settings.volume));
    setAttr(dom.settingVolume, "aria-valuetext", percent(game.settings.volume));
  });
  // "input" fires repeatedly during a drag, "change" when the value is committed, so the click
  // sounds once per adjustment.
  dom.settingVolume?.addEventListener("change", () => game.sfx.playUiSfx("click"));
  dom.settingCalm?.addEventListener("change", () => changeSettings(game, { calm: dom.settingCalm?.checked === true }));
  dom.settingSlowMotion?.addEventListener("change", () =>
    changeSettings(game, { slowMotion: dom.settingSlowMotion?.checked === true }),
  );
  for (const input of dom.settingQuality) {
    input.addEventListener("change", () => {
      // qualityChosen goes with the level so that the player's pick counts as settled and is not
      // measured over.
      if (input.checked && isQualityLevel(input.value)) changeSettings(game, { quality: input.value, qualityChosen: true });
    });
  }
  for (const input of dom.settingLanguage) {
    input.addEventListener("change", () => {
      if (input.checked && isLanguage(input.value)) changeSettings(game, { language: input.value });
    });
  }
  syncSettingsPanel(game);
}
