/**
 * Near the end of a planet the last few structures are easy to miss: a press of the finder then pings each of
 * them with a brief ring on the screen (a mark only, no weapon effect), which follows it while the view flies.
 */
import { Vector3, type Camera } from "three";
import { setClass } from "../domWrite";
import { countStandingStructures, structureHeight, structureStands, type CityTarget, type Structure } from "./cityTargets";
import { structureScreenPoint } from "./markerChoice";

/** With this many standing structures left or fewer, a press of the finder pings them all. */
export const PING_LIMIT = 12;
/** How long a ping shows, ms. */
export const PING_MS = 1800;

export interface StructurePings {
  /** What the last press pinged; empty once its pings have ended. */
  readonly structures: Structure[];
  /** Monotonic ms at which the pings end. */
  untilMs: number;
  /** One ring per pinged structure (none without a page), made afresh at every press so each starts its animation anew. */
  readonly rings: HTMLElement[];
}

export function createStructurePings(): StructurePings {
  return { structures: [], untilMs: 0, rings: [] };
}

function endPings(pings: StructurePings): void {
  for (const ring of pings.rings) ring.remove();
  pings.rings.length = 0;
  pings.structures.length = 0;
}

/**
 * A press of the finder: pings every standing structure, with a ring for each in `container`, if `PING_LIMIT`
 * or fewer are left; true if it did.
 */
export function pingLastStructures(
  pings: StructurePings,
  targets: readonly CityTarget[],
  container: HTMLElement | null,
  nowMs: number,
): boolean {
  endPings(pings);
  const left = countStandingStructures(targets);
  if (left === 0 || left > PING_LIMIT) return false;
  for (const target of targets) pings.structures.push(...target.standing);
  pings.untilMs = nowMs + PING_MS;
  if (!container) return true;
  for (let i = 0; i < pings.structures.length; i++) {
    const ring = container.ownerDocument.createElement("span");
    ring.className = "structure-ping hidden";
    ring.setAttribute("aria-hidden", "true");
    container.append(ring);
    pings.rings.push(ring);
  }
  return true;
}

const middle = new Vector3();
const foot = { x: 0, y: 0 };

/** Places each ring on its structure's middle while the pings last; a structure out of sight or fallen shows none. */
export function updateStructurePings(
  pings: StructurePings,
  camera: Camera,
  screen: { readonly width: number; readonly height: number },
  nowMs: number,
): void {
  if (pings.structures.length === 0) return;
  if (nowMs >= pings.untilMs) {
    endPings(pings);
    return;
  }
  for (let i = 0; i < pings.rings.length; i++) {
    const ring = pings.rings[i];
    const structure = pings.structures[i];
    const seen = structureStands(structure) && structureScreenPoint(camera, structure, screen, foot);
    setClass(ring, "hidden", !seen);
    if (!seen) continue;
    middle.copy(structure.base).addScaledVector(structure.up, structureHeight(structure) / 2).project(camera);
    const x = Math.round(((middle.x + 1) / 2) * screen.width);
    const y = Math.round(((1 - middle.y) / 2) * screen.height);
    const transform = `translate(${x}px, ${y}px)`;
    if (ring.style.transform !== transform) ring.style.transform = transform;
  }
}
