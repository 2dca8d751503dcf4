/**
 * What the find-city control says: the cities still standing until the planet is done, then that it is done,
 * beside the HUD's 100 %. Structures that outlive the completion are offered as optional targets, never as
 * cities still to clear.
 */
import { fill } from "../../text/fill";
import type { GameText } from "../../text/gameText";
import type { DomRefs } from "../dom";
import { setAttr, setClass, setDisabled, setShown, setText, setTitle } from "../domWrite";

export interface FindCityState {
  /** Cities with anything standing. */
  readonly survivors: number;
  /** Standing buildings and landmarks, all cities together. */
  readonly structures: number;
  /** The planet has reached 100 %. */
  readonly done: boolean;
}

export interface FindCityText {
  readonly icon: string;
  readonly label: string;
  /** The figure in the control's badge; empty for none. */
  readonly count: string;
  /** A word before the figure, dropped where the control is too narrow for its label (empty for none). */
  readonly countPrefix: string;
  readonly description: string;
  readonly title: string;
  readonly disabled: boolean;
}

export function findCityText({ survivors, structures, done }: FindCityState, text: GameText): FindCityText {
  const words = text.table.finder;
  if (!done) {
    const count = text.number(survivors);
    return {
      icon: "◉",
      label: words.cities,
      count,
      countPrefix: "",
      description: fill(words.citiesLeft, { count }),
      title: words.flyToNearest,
      disabled: survivors === 0,
    };
  }
  if (structures === 0) {
    return { icon: "✓", label: words.done, count: "", countPrefix: "", description: words.planetDone, title: words.planetDone, disabled: true };
  }
  const count = text.number(structures);
  return {
    icon: "✓",
    label: words.done,
    count,
    countPrefix: words.leftPrefix,
    description: fill(words.structuresLeft, { count }),
    title: words.structuresLeftTitle,
    disabled: false,
  };
}

export function updateFindCityControl(dom: DomRefs, state: FindCityState, words: GameText): void {
  const control = dom.findCity;
  if (!control) return;
  const text = findCityText(state, words);
  setText(control.querySelector(".icon"), text.icon);
  setText(control.querySelector(".find-city-label"), text.label);
  setText(dom.cityCount, text.count);
  setAttr(dom.cityCount, "data-prefix", text.countPrefix || null);
  setShown(dom.cityCount, text.count !== "");
  setClass(control, "planet-done", state.done);
  setAttr(control, "aria-label", text.description);
  setTitle(control, text.title);
  setDisabled(control, text.disabled);
}
