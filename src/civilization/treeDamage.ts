/**
 * The trees as a damageable layer: felled by a strike within its radius, moved onto the ground a crater
 * changed and felled where it fell away, leaving stumps, logs and debris; and gone all at once in the collapse.
 */
import { Color, Vector3 } from "three";
import type { DamageableLayer, DamageTools } from "../damage/damageableLayer";
import type { CraterProfile, Normal } from "../damage/damageContext";
import type { TreeArrays } from "./treeArrays";
import type { ToolKey } from "../data/tools";
import { chordAngle, directionCellsOf, strikeAngle } from "../core/directionCells";
import { CRATER_OUTER_FACTOR } from "../rules/damageRules";

const TREE_DEBRIS_LIMIT = 50;
const TREE_WRECK_LIMIT = 110;
/** A tree's height for the collapse test, in units of its scale. */
const TREE_HEIGHT_SCALE = 9;

/** The trees' scene writes. */
export interface TreeScene {
  hide(index: number): void;
  /** Re-places the standing trees after the ground under some of them moved. */
  rebuild(): void;
  /** Hides the whole layer at once, for when none is left; without it the collapse hides tree by tree. */
  readonly hideAll?: () => void;
}

export interface TreeDamage extends DamageableLayer {
  killTrees(pos: Vector3, radius: number): number;
  /** A stump, maybe a log and a wound where tree i stood. */
  addTreeWreck(index: number): void;
  /** Redraws the trees from their arrays (the scene's `rebuild`). */
  rebuildTrees(): void;
}

export interface TreeDamageDeps {
  /** Read at call time: the trees are planted after the layer is made. */
  trees(): TreeArrays;
  readonly scene: TreeScene;
  /** The damage system's, once it is built; a layer is asked nothing before. */
  tools(): DamageTools;
}

export function createTreeDamage(deps: TreeDamageDeps): TreeDamage {
  const { scene } = deps;
  const debrisColor = new Color().setHex(0x2e5a2a);
  const stumpColor = new Color();
  const point = new Vector3();
  const normal = new Vector3();
  const east = new Vector3();
  const north = new Vector3();
  const heading = new Vector3();
  const side = new Vector3();
  // A tree's ground point lies on its normal, which never changes.
  const cellsOf = directionCellsOf<TreeArrays>(
    (trees) => trees.treeCount,
    ({ treeN }, i, out) => {
      out.x = treeN[3 * i];
      out.y = treeN[3 * i + 1];
      out.z = treeN[3 * i + 2];
      return true;
    },
  );

  function fellTree(trees: TreeArrays, i: number): void {
    trees.treeAlive[i] = 0;
    scene.hide(i);
  }

  function addTreeWreck(i: number): void {
    const { ruins, marks, placement, ground, rand } = deps.tools();
    const { treeN, treeP, treeScale } = deps.trees();
    normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
    const q = point.set(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
    const s = treeScale[i];
    const a = 2 * Math.PI * rand();
    ground.basisFromNormal(normal, east, north);
    ruins.addRuinPiece(q, normal, east, 1.35 * s, 1.4 * s, 1.35 * s, stumpColor.setHex(0x20150e));
    if (rand() < 0.72) {
      placement.directionAt(normal, a, heading);
      side.copy(q).addScaledVector(heading, 3.2 * s);
      ruins.addRuinPiece(side, normal, heading, 6.8 * s, 0.75 * s, 1.1 * s, stumpColor.setHex(0x2a1c11));
    }
    if (rand() < 0.62) marks.addSurfaceWound(q, normal, 6.6 * s, 2.4 * s, a, 0x16120d);
  }

  function killTrees(pos: Vector3, radius: number): number {
    const { debris, rand } = deps.tools();
    const trees = deps.trees();
    const { treeN, treeP, treeAlive, treeCount } = trees;
    const radiusSq = radius * radius;
    const near = cellsOf(trees).within(pos, strikeAngle(pos, radius, 0));
    const total = near === null ? treeCount : near.length;
    let killed = 0;
    for (let k = 0; k < total; k++) {
      const i = near === null ? k : near[k];
      if (!treeAlive[i]) continue;
      const dx = treeP[3 * i] - pos.x;
      const dy = treeP[3 * i + 1] - pos.y;
      const dz = treeP[3 * i + 2] - pos.z;
      if (dx * dx + dy * dy + dz * dz > radiusSq) continue;
      fellTree(trees, i);
      if (killed < TREE_DEBRIS_LIMIT) {
        point.set(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
        normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
        debris.spawnDebris(point, normal, 2, debrisColor, 0.8);
      }
      if (killed < TREE_WRECK_LIMIT && rand() < 0.82) addTreeWreck(i);
      killed++;
    }
    return killed;
  }

  function settleTreesOnDamagedSurface(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): number {
    const { ground, rand, shouldCollapseWithSurface } = deps.tools();
    const trees = deps.trees();
    const { treeN, treeP, treeScale, treeAlive, treeCount } = trees;
    const near = cellsOf(trees).within(hitN, chordAngle(CRATER_OUTER_FACTOR * r, ground.R));
    const total = near === null ? treeCount : near.length;
    let tookPart = false;
    let died = 0;
    for (let k = 0; k < total; k++) {
      const i = near === null ? k : near[k];
      if (!treeAlive[i]) continue;
      normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
      if (!ground.normalWithinDamageRadius(normal, hitN, r)) continue;
      tookPart = true;
      const oldRadius = Math.hypot(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
      const newRadius = ground.damagedTerrainHeight(normal);
      treeP[3 * i] = normal.x * newRadius;
      treeP[3 * i + 1] = normal.y * newRadius;
      treeP[3 * i + 2] = normal.z * newRadius;
      if (!shouldCollapseWithSurface(normal, oldRadius, newRadius, TREE_HEIGHT_SCALE * treeScale[i], key, profile)) continue;
      fellTree(trees, i);
      if (!absorbing && rand() < 0.7) addTreeWreck(i);
      died++;
    }
    if (tookPart) scene.rebuild();
    return died;
  }

  function eraseTrees(): number {
    const { treeAlive, treeCount } = deps.trees();
    const { hideAll } = scene;
    let erased = 0;
    for (let i = 0; i < treeCount; i++) {
      if (!treeAlive[i]) continue;
      treeAlive[i] = 0;
      if (!hideAll) scene.hide(i);
      erased++;
    }
    hideAll?.();
    return erased;
  }

  return {
    name: "trees",
    losses: "destroyedTrees",
    collapses: false,
    placedEachFrame: false,
    strike: killTrees,
    settle: settleTreesOnDamagedSurface,
    erase: eraseTrees,
    killTrees,
    addTreeWreck,
    rebuildTrees: () => scene.rebuild(),
  };
}
