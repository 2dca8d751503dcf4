/**
 * Photo mode: the interface leaves the screen through one class on the app root, so every layer inside it
 * goes, whoever added it. The camera still turns and zooms, the world runs on, and strikes wait.
 */
import type { Game } from "../../main/game";
import { setClass } from "../domWrite";

export const PHOTO_MODE_CLASS = "photo-mode";

export interface PhotoMode {
  readonly active: boolean;
  enter(): void;
  leave(): void;
  /** Writes the view as it is now, at the canvas's resolution, as "{planet}.png". */
  save(): void;
}

/** Characters that file systems refuse in a name. */
export function photoFileName(planetName: string): string {
  const name = planetName.replace(/[\\/:*?"<>|]/g, "-").trim();
  return `${name || "Kelvaro"}.png`;
}

export function createPhotoMode(game: Game): PhotoMode {
  let active = false;
  const { dom } = game;
  const download = (blob: Blob | null): void => {
    const doc = dom.app?.ownerDocument;
    if (!blob || !doc) return;
    const url = URL.createObjectURL(blob);
    const link = doc.createElement("a");
    link.href = url;
    link.download = photoFileName(game.config.PLANET_NAME);
    link.click();
    // The download has taken its copy by the next task.
    game.platform.setTimer(() => URL.revokeObjectURL(url), 0);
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
