/** The supervisor's dialogue: a modal layer of lines; nothing can be fired while it is shown. */
import { makeCampaignDialogue, writeDialogue, type DialogueScript } from "../data/story";
import { renderDialogueLine, showDialogueLayer } from "../ui/dialogue/dialogueLayer";
import type { TextTable } from "../text/zh";
import type { Game } from "./game";
import { markMissionStarted } from "../rules/missionClock";

export interface DialogueOptions {
  /** The story's text on the continue button of the last line. */
  readonly finalButton: keyof Pick<TextTable["story"], "startMission" | "finaleEnd">;
  /** Whether the mission clock starts when the dialogue ends. */
  readonly startsMission: boolean;
  readonly onComplete: (() => void) | null;
}

export interface ActiveDialogue {
  script: DialogueScript;
  options: DialogueOptions;
}

export const DEFAULT_DIALOGUE_OPTIONS: DialogueOptions = Object.freeze({
  finalButton: "startMission",
  startsMission: true,
  onComplete: null,
});

export function startDialogue(game: Game, script: DialogueScript, options: Partial<DialogueOptions> = {}): void {
  game.dialogue.script = script;
  game.dialogue.options = { ...DEFAULT_DIALOGUE_OPTIONS, ...options };
  game.world.dialogueActive = true;
  game.world.dialogueIndex = 0;
  showDialogueLayer(game.dom, true);
  renderDialogue(game);
}

export function startCampaignDialogue(game: Game): void {
  const { config } = game;
  startDialogue(game, makeCampaignDialogue(config.PLANET_INDEX, config.PLANET_NAMES, config.PLANET_DIAMETER));
}

/** Writes the line at the dialogue's position in the language in force. */
export function renderDialogue(game: Game): void {
  const { script, options } = game.dialogue;
  const index = game.world.dialogueIndex;
  const lines = writeDialogue(script, game.text);
  const line = lines[index];
  if (!line) return;
  const story = game.text.table.story;
  renderDialogueLine(game.dom, line, index === lines.length - 1 ? story[options.finalButton] : game.text.table.common.continue);
}

/** The continue button, Enter or Space. The last press closes the layer without a cue. */
export function advanceDialogue(game: Game): void {
  const { world, dialogue } = game;
  if (!world.dialogueActive) return;
  world.dialogueIndex += 1;
  if (world.dialogueIndex >= dialogue.script.roles.length) {
    world.dialogueActive = false;
    showDialogueLayer(game.dom, false);
    if (dialogue.options.startsMission) markMissionStarted(game);
    dialogue.options.onComplete?.();
    return;
  }
  game.sfx.playUiSfx("dialogue");
  renderDialogue(game);
}
