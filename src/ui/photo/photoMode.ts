/**
 * Photo mode: the interface leaves the screen through one class on the app root, so every layer inside it
 * goes, whoever added it. The camera still turns and zooms, the world runs on, and strikes wait.
 */
import type { Game } from "../../main/game";
import { setClass } from "../domWrite";
import { keepFileName } from "../keepFileName";
import { saveFile } from "../saveFile";

export const PHOTO_MODE_CLASS = "photo-mode";

export interface PhotoMode {
  readonly active: boolean;
  enter(): void;
  leave(): void;
  /** Writes the view as it is now, at the canvas's resolution, as "{planet}.png". */
  save(): void;
}

export const photoFileName = (planetName: string): string => keepFileName(planetName, "png");

export function createPhotoMode(game: Game): PhotoMode {
  let active = false;
  const { dom } = game;
  const download = (blob: Blob | null): void => {
    const doc = dom.app?.ownerDocument;
    if (blob && doc) saveFile(doc, blob, photoFileName(game.config.PLANET_NAMES[game.text.language]), game.platform);
  };
  return {
    get active() {
      return active;
    },
    enter() {
      if (active) return;
      active = true;
      game.sfx.playUiSfx("open");
      setClass(dom.app, PHOTO_MODE_CLASS, true);
      // The photo button has just left the screen with the rest: focus goes to the way back.
      dom.app?.querySelector<HTMLElement>("#photo-back")?.focus();
    },
    leave() {
      if (!active) return;
      active = false;
      game.sfx.playUiSfx("close");
      const returning = dom.app?.querySelector("#photo-bar")?.contains(dom.app.ownerDocument.activeElement) === true;
      setClass(dom.app, PHOTO_MODE_CLASS, false);
      if (returning) dom.app?.querySelector<HTMLElement>("#photo-button")?.focus();
    },
    save() {
      const canvas = dom.canvas;
      const renderer = game.renderer;
      if (!active || !canvas || !renderer) return;
      game.sfx.playUiSfx("click");
      // The drawing buffer is kept only until this task ends: draw now and take it at once, so normal
      // frames need not keep their buffers.
      renderer.render(game.scene, game.camera);
      canvas.toBlob(download, "image/png");
    },
  };
}
