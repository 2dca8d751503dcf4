/**
 * What the find-city control says: the cities still standing until the planet is done, then that it is done,
 * beside the HUD's 100 %. Structures that outlive the completion are offered as optional targets, never as
 * cities still to clear.
 */
import type { DomRefs } from "../dom";
import { setAttr, setClass, setDisabled, setShown, setText, setTitle } from "../domWrite";

export const CITIES_LABEL = "城市";
export const DONE_LABEL = "完成";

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

export function findCityText({ survivors, structures, done }: FindCityState): FindCityText {
  if (!done) {
    return {
      icon: "◉",
      label: CITIES_LABEL,
      count: String(survivors),
      countPrefix: "",
      description: `剩余城市 ${survivors} 座，飞往最近的一座`,
      title: "飞往最近的城市",
      disabled: survivors === 0,
    };
  }
  if (structures === 0) {
    return { icon: "✓", label: DONE_LABEL, count: "", countPrefix: "", description: "星球已完成", title: "星球已完成", disabled: true };
  }
  return {
    icon: "✓",
    label: DONE_LABEL,
    count: String(structures),
    countPrefix: "余",
    description: `星球已完成，另有 ${structures} 座建筑可选打击，飞往最近的一座`,
    title: "星球已完成；飞往剩下的建筑（可选）",
    disabled: false,
  };
}

export function updateFindCityControl(dom: DomRefs, state: FindCityState): void {
  const control = dom.findCity;
  if (!control) return;
  const text = findCityText(state);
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
