import { describe, expect, it } from "vitest";
import { Color, Vector3 } from "three";
import {
  addCity,
  createDamageFixture,
  makeBuilding,
  makeCar,
  makeLandmark,
  makePerson,
  makeProp,
  normalAt,
  plantTrees,
  type DamageFixture,
} from "../helpers/damageFixture";

// One seed gives one game only while every operation takes exactly its own draws, whatever the chances decide.
// A constant generator makes every chance pass (0.1) or fail (0.9), so both branches are counted.
type Operation = (f: DamageFixture) => void;

const n = normalAt(10, 20);
const grey = new Color(0.4, 0.4, 0.4);
const at = (f: DamageFixture) => n.clone().multiplyScalar(f.ground.damagedTerrainHeight(n));

const operations: [string, Operation, passing: number, failing: number][] = [
  // 15 per piece: size, life, 4 for the position, 4 for the velocity, 3 angles, spin, colour.
  ["spawnDebris of 3 pieces", (f) => f.system.spawnDebris(at(f), n, 3, grey, 1.1), 45, 45],
  ["addEmber", (f) => f.system.addEmber(at(f), n, 1), 2, 2],
  ["addScorch", (f) => f.system.addScorch(at(f), n, 10), 1, 1],
  ["addCrack", (f) => f.system.addCrack(at(f), n, 20, 2, 0), 1, 1],
  ["addSurfaceWound", (f) => f.system.addSurfaceWound(at(f), n, 10, 3, 0), 1, 1],
  ["addRuinPiece", (f) => f.system.addRuinPiece(at(f), n, new Vector3(1, 0, 0), 4, 3, 4), 1, 1],
  // 6 pieces of 6 draws and a lightness each, then the wound's angle and life.
  ["addBuildingRuin of a 60 × 60 building", (f) => f.system.addBuildingRuin(makeBuilding(f.ground, n, 4, { w: 60, d: 60 })), 44, 44],
  // At least 5 pieces.
  ["addLandmarkRuin of a 30 × 24 landmark", (f) => f.system.addLandmarkRuin(makeLandmark(f.ground, n)), 37, 37],
  // Angle, stump, log chance (+ log), wound chance (+ wound life).
  ["addTreeWreck", (f) => {
    f.content.trees = plantTrees(f.ground, [n]);
    f.system.addTreeWreck(0);
  }, 6, 4],
  // Wreck, wound, ember chance (+ ember phase and life).
  ["addVehicleWreck", (f) => f.system.addVehicleWreck(makeCar(addCity(f, n), 0, 0)), 5, 3],
  // Per wound: angle, spread, turn, length, width, life, crack chance (+ crack length, width, life); at most 16.
  ["scatterSurfaceWounds of 20", (f) => f.system.scatterSurfaceWounds(at(f), "meteor", 80, 20), 16 * 10, 16 * 7],
  ["spawnThrownPerson", (f) => f.system.spawnThrownPerson(makePerson(addCity(f, n), 0, 0), at(f), 40), 4, 4],
  ["spawnThrownCar", (f) => f.system.spawnThrownCar(makeCar(addCity(f, n), 0, 0), at(f), 40), 4, 4],
  // Two storeys of 4 pieces, the 3-piece ruin of a 30 × 30 building, the ember.
  ["damageBuilding felling 2 storeys", (f) => f.system.damageBuilding(makeBuilding(f.ground, n, 2), 1, false), 120 + 23 + 2, 145],
  ["damageBuilding vaporizing", (f) => f.system.damageBuilding(makeBuilding(f.ground, n, 2), 1, true), 0, 0],
  ["damageLandmark felling", (f) => f.system.damageLandmark(makeLandmark(f.ground, n), 1, false), 37 + 2, 39],
  ["damageLandmark vaporizing", (f) => f.system.damageLandmark(makeLandmark(f.ground, n), 1, true), 2, 2],
  // 5 debris pieces, the wound's angle and life, the scorch, the ember.
  ["destroySurfaceObject", (f) => f.system.destroySurfaceObject("rocks", makeProp(f.ground, n, 0), "explosive", false), 75 + 5, 80],
  ["destroySurfaceObject vaporizing", (f) => f.system.destroySurfaceObject("rocks", makeProp(f.ground, n, 0), "antimatter", true), 5, 5],
  ["destroySurfaceObject by a tsunami", (f) => f.system.destroySurfaceObject("rocks", makeProp(f.ground, n, 0), "tsunami", false), 78, 78],
];

describe("draws from the world's generator", () => {
  it.each(operations)("%s takes its own draws whatever the chances decide", (_name, operation, passing, failing) => {
    for (const [value, expected] of [
      [0.1, passing],
      [0.9, failing],
    ] as const) {
      const f = createDamageFixture({ rand: () => value });
      const before = f.draws();
      operation(f);
      expect(f.draws() - before).toBe(expected);
    }
  });
});
