/**
 * The weapon bar's buttons, one per weapon in catalogue order, made at set-up from the weapons' records:
 * the glyph that names the icon over the short label, hovered with the full name. The weapon in hand at the
 * start is marked selected until the interface first updates them.
 */
import { FIRST_SELECTED_TOOL_KEY } from "../../data/tools";
import { WEAPONS } from "../../weapons/arsenal/weapons";
import { textElement } from "../textElement";

/** Fills the page's `.weapon-buttons` with the buttons and returns them; none without that element. */
export function buildWeaponButtons(doc: Document): HTMLButtonElement[] {
  const row = doc.querySelector(".weapon-buttons");
  if (!row) return [];
  const buttons = WEAPONS.map(({ key, info, button: face }) => {
    const button = doc.createElement("button");
    button.type = "button";
    button.className = key === FIRST_SELECTED_TOOL_KEY ? "tool-button selected" : "tool-button";
    button.dataset.tool = key;
    button.setAttribute("aria-pressed", String(key === FIRST_SELECTED_TOOL_KEY));
    button.title = info.name;
    button.append(textElement(doc, "span", "tool-icon", face.glyph), textElement(doc, "span", "tool-label", face.label));
    return button;
  });
  row.replaceChildren(...buttons);
  return buttons;
}
