/**
 * Binds the share button, photo mode's and the clip's buttons, and Escape, which leaves photo mode or stops a
 * recording before anything else hears it.
 */
import type { Game } from "../main/game";
import type { CastDisaster } from "./input/holdFire";
import { browserClipHost, createClipControl } from "./clip/clipControl";
import { createPhotoMode, type PhotoMode } from "./photo/photoMode";
import { browserShareHost, createShareControl } from "./share/shareControl";

/**
 * Returns the same photo mode object that the buttons and Escape drive, so the caller can hand it
 * to `holdStrikesInPhotoMode` and both see one `active` state. A button absent from the page is
 * simply left unbound.
 */
export function bindKeepControls(game: Game, page: Window): PhotoMode {
  const doc = page.document;
  const photo = createPhotoMode(game);
  const share = createShareControl(game, doc.getElementById("share-notice"), browserShareHost(page));
  doc.getElementById("share-button")?.addEventListener("click", () => void share.share());
  doc.getElementById("photo-button")?.addEventListener("click", () => photo.enter());
  doc.getElementById("photo-back")?.addEventListener("click", () => photo.leave());
  doc.getElementById("photo-save")?.addEventListener("click", () => photo.save());
  const clip = createClipControl(game, browserClipHost(page, game.dom.canvas));
  doc.getElementById("clip-button")?.addEventListener("click", () => clip.toggle());
  doc.getElementById("clip-save")?.addEventListener("click", () => clip.save());
  doc.getElementById("clip-share")?.addEventListener("click", () => void clip.share());
  doc.getElementById("clip-drop")?.addEventListener("click", () => clip.drop());
  // Capture on the window runs before listeners on the elements inside it. Window capture
  // listeners run in binding order, though, so one bound earlier than this still receives the key.
  page.addEventListener(
    "keydown",
    (event) => {
      // With neither photo mode nor a recording on, Escape passes through untouched to panels and
      // other listeners.
      if (event.key !== "Escape" || !(photo.active || clip.recording)) return;
      event.stopImmediatePropagation();
      // One press ends both when both are on; `leave` returns at once if photo mode is off.
      photo.leave();
      clip.stop();
    },
    { capture: true },
  );
  return photo;
}

/** In photo mode a tap only moves the camera. */
export function holdStrikesInPhotoMode(castDisaster: CastDisaster, photo: PhotoMode): CastDisaster {
  // `active` is read at each call, so wrapping once is enough; false comes back without
  // `castDisaster` running.
  return (game, pos, key) => (photo.active ? false : castDisaster(game, pos, key));
}
