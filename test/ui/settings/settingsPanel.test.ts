/*
 * Verifies that the volume slider is disabled whenever the sound checkbox is off, both as the
 * settings panel opens and after each click on the checkbox.
 */
import { describe, expect, it } from "vitest";
import { bindSettingsPanel, openSettingsPanel } from "../../../src/ui/settings/settingsPanel";
import { createPageGame } from "../../helpers/pageDom";

describe("the volume slider", () => {
  it("rests while the sound is off, on opening the panel and on every switch of the sound", () => {
    const { game, document } = createPageGame("sandbox=1");
    bindSettingsPanel(game);
    game.settings = { ...game.settings, soundOn: false };
    openSettingsPanel(game);
    const sound = document.getElementById("setting-sound") as HTMLInputElement;
    const volume = document.getElementById("setting-volume") as HTMLInputElement;
    // This pair is read before any click, so it shows what opening alone does with settings
    // replaced after the panel was bound.
    const states: [boolean, boolean][] = [[sound.checked, volume.disabled]];
    for (let i = 0; i < 2; i++) {
      sound.click();
      states.push([sound.checked, volume.disabled]);
    }
    expect(states).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
  });
});
