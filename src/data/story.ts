/**
 * The story's dialogue: who speaks each line of the introduction, the eight briefings and the finale, in
 * order. The words are the text tables'; a dialogue is written out in whichever language is in force.
 */
import type { GameText } from "../text/gameText";
import type { Language } from "../text/language";
import { fill } from "../text/fill";
import { clampCampaignPlanetIndex } from "./campaign";

export type SpeakerRole = "boss" | "worker" | "system";

/**
 * One spoken line. The role is stored beside the display name, so code can tell speakers apart
 * without comparing translated text.
 */
export interface DialogueLine {
  readonly speaker: string;
  readonly role: SpeakerRole;
  readonly text: string;
}

/** What a dialogue is written with: the table in force, its language and its number format. */
export type DialogueWords = Pick<GameText, "language" | "table" | "number">;

/** A dialogue as told: its speakers in order, and its lines in a language (as many as speakers). */
export interface DialogueScript {
  readonly roles: readonly SpeakerRole[];
  readonly lines: (words: DialogueWords) => readonly string[];
}

/** The dialogue's lines in the words' language, each with its speaker's name. */
export function writeDialogue(script: DialogueScript, words: DialogueWords): DialogueLine[] {
  const story = words.table.story;
  const lines = script.lines(words);
  return script.roles.map((role, i) => ({ speaker: story[role], role, text: lines[i] ?? "" }));
}

/** The usual exchange: the supervisor speaks first and last. */
const TALK: readonly SpeakerRole[] = ["boss", "worker", "boss", "worker", "boss"];

/** Campaign planet 0: the first day of probation. */
export const introDialogue: DialogueScript = Object.freeze<DialogueScript>({
  roles: [...TALK, "worker", "boss"],
  lines: ({ table }) => table.story.intro,
});

/** Who speaks in the briefings of campaign planets 1 to 8, by planet index − 1; on planet 4 the worker has the last word. */
export const briefingRoles: readonly (readonly SpeakerRole[])[] = Object.freeze(
  Array.from({ length: 8 }, (_, i) => (i === 3 ? TALK.slice(0, 4) : TALK)),
);

/** After Earth: probation passed, and the home world is gone. */
export const finaleDialogue: DialogueScript = Object.freeze<DialogueScript>({
  roles: [...TALK, "worker", "boss", "system"],
  lines: ({ table }) => table.story.finale,
});

/**
 * The briefing of a campaign planet: the introduction on planet 0, else its briefing filled with the target
 * number, the planet's name in each language and its diameter.
 */
export function makeCampaignDialogue(
  planetIndex: number,
  planetNames: Readonly<Record<Language, string>>,
  planetDiameter: number,
): DialogueScript {
  const index = clampCampaignPlanetIndex(planetIndex);
  if (index === 0) return introDialogue;
  return {
    roles: briefingRoles[index - 1],
    lines: ({ table, language, number }) => {
      const values = { target: String(index + 1), name: planetNames[language], diameter: number(planetDiameter) };
      return table.story.briefings[index - 1].map((line) => fill(line, values));
    },
  };
}
