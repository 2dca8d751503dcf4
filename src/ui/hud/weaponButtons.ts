/**
 * The weapon bar's buttons, one per weapon in catalogue order, made at set-up from the weapons' records:
 * the glyph that names the icon over the short label, hovered with the full name. They are made in the
 * page's own language, Chinese, as the markup is; the shop writes them in the language in force. The weapon
 * in hand at the start is marked selected until the interface first updates them.
 */
import { FIRST_SELECTED_TOOL_KEY } from "../../data/tools";
import { zh } from "../../text/zh";
import { weaponText } from "../../text/weaponText";
import { WEAPONS } from "../../weapons/arsenal/weapons";
import { textElement } from "../textElement";

/** Fills the page's `.weapon-buttons` with the buttons and returns them; none without that element. */
export function buildWeaponButtons(doc: Document): HTMLButtonElement[] {
  const row = doc.querySelector(".weapon-buttons");
  if (!row) return [];
  const buttons = WEAPONS.map(({ key, button: face }) => {
    const words = weaponText(zh, key);
    const button = doc.createElement("button");
    button.type = "button";
    button.className = key === FIRST_SELECTED_TOOL_KEY ? "tool-button selected" : "tool-button";
    button.dataset.tool = key;
    button.setAttribute("aria-pressed", String(key === FIRST_SELECTED_TOOL_KEY));
    button.title = words.name;
    button.append(textElement(doc, "span", "tool-icon", face.glyph), textElement(doc, "span", "tool-label", words.label));
    return button;
  });
  row.replaceChildren(...buttons);
  return buttons;
}
