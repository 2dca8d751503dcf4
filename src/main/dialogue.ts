/** The supervisor's dialogue: a modal layer of lines; nothing can be fired while it is shown. */
import { formatCredits } from "../core/formats";
import { makeCampaignDialogue, type DialogueLine } from "../data/story";
import { renderDialogueLine, showDialogueLayer } from "../ui/dialogue/dialogueLayer";
import type { Game } from "./game";
import { markMissionStarted } from "../rules/missionClock";

export interface DialogueOptions {
  /** Label of the continue button on the last line. */
  readonly finalButton: string;
  /** Whether the mission clock starts when the dialogue ends. */
  readonly startsMission: boolean;
  readonly onComplete: (() => void) | null;
}

export interface ActiveDialogue {
  lines: readonly DialogueLine[];
  options: DialogueOptions;
}

export const DEFAULT_DIALOGUE_OPTIONS: DialogueOptions = Object.freeze({
  finalButton: "开始处理",
  startsMission: true,
  onComplete: null,
});

export const CONTINUE_LABEL = "继续";

export function startDialogue(game: Game, lines: readonly DialogueLine[], options: Partial<DialogueOptions> = {}): void {
  game.dialogue.lines = lines;
  game.dialogue.options = { ...DEFAULT_DIALOGUE_OPTIONS, ...options };
  game.world.dialogueActive = true;
  game.world.dialogueIndex = 0;
  showDialogueLayer(game.dom, true);
  renderDialogue(game);
}

export function startCampaignDialogue(game: Game): void {
  const { config } = game;
  startDialogue(game, makeCampaignDialogue(config.PLANET_INDEX, config.PLANET_NAME, config.PLANET_DIAMETER, formatCredits), {
    finalButton: "开始处理",
    startsMission: true,
    onComplete: null,
  });
}

export function renderDialogue(game: Game): void {
  const { lines, options } = game.dialogue;
  const index = game.world.dialogueIndex;
  const line = lines[index];
  if (!line) return;
  renderDialogueLine(game.dom, line, index === lines.length - 1 ? options.finalButton : CONTINUE_LABEL);
}

/** The continue button, Enter or Space. The last press closes the layer without a cue. */
export function advanceDialogue(game: Game): void {
  const { world, dialogue } = game;
  if (!world.dialogueActive) return;
  world.dialogueIndex += 1;
  if (world.dialogueIndex >= dialogue.lines.length) {
    world.dialogueActive = false;
    showDialogueLayer(game.dom, false);
    if (dialogue.options.startsMission) markMissionStarted(game);
    dialogue.options.onComplete?.();
    return;
  }
  game.sfx.playUiSfx("dialogue");
  renderDialogue(game);
}
