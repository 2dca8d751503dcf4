/**
 * Everything the game keys by weapon, in one record per weapon: its catalogue numbers and shop entry, its
 * button, how it is delivered, what its impact makes and sounds like, and how it hurts the ground and what
 * stands on it. Every field is required; a weapon without a thing says so with `null` or a plain value.
 */
import type { ToolKey } from "../../data/tools";
import type { Voice } from "../../audio/voiceRecipes";
import type { CraterProfile } from "../../damage/terrainDeformation/craterProfiles";
import type { IconShapes } from "../../ui/icons";
import type { DisasterKit } from "../disasters/disasterKit";
import type { HeavyWeaponShapes } from "../heavy/heavyWeaponShapes";
import type { ImpactEffectCreator } from "../impactOperations";
import type { ShipDeliveryProfile } from "../deliveryProfile";

/** The strike numbers of the catalogue; a weapon's words are the text tables' (`weapons`). */
export interface ToolInfo {
  /** Damage footprint radius, world units. */
  readonly radius: number;
  /** Strike strength 0–1. */
  readonly power: number;
  /** Base hold-fire interval, seconds. */
  readonly repeatInterval: number;
  /** Scatter radius of held fire, world units. */
  readonly repeatSpread: number;
  /** Erases what it hits instead of leaving ruins. */
  readonly vaporize: boolean;
}

export interface ShopOffer {
  /** Integer funding. */
  readonly price: number;
}

/** The weapon bar's button: an icon over its short label, named by its glyph (the shop reads the glyph). */
export interface WeaponButtonFace {
  readonly glyph: string;
  readonly icon: IconShapes;
}

/** Flown from the ship as a beam or body, with a launch sound; or raised at the target at once, unheard. */
export type WeaponDelivery =
  | { readonly from: "ship"; readonly profile: ShipDeliveryProfile; readonly launchSound: readonly Voice[] }
  | { readonly from: "surface" };

/** The hazard a strike leaves: radius max(`minRadius`, `radiusFactor` × r + `radiusAdd`) for damage radius r. */
export interface HazardRow {
  readonly radiusFactor: number;
  /** World units. */
  readonly radiusAdd: number;
  /** World units. */
  readonly minRadius: number;
  /** Seconds. */
  readonly life: number;
  /** Deaths per second at the rim of a new hazard, before the closeness and age factors. */
  readonly peopleRate: number;
  readonly carRate: number;
  readonly vaporize: boolean;
}

/** How much of a strike's reach its hole in a ground-feature mesh takes. */
export interface FixedFeatureCull {
  readonly scale: number;
}

/** The shapes the impact effects share, built once per game. */
export interface SharedImpactShapes {
  readonly disasterKit: DisasterKit;
  readonly heavyShapes: HeavyWeaponShapes;
}

/** Makes the weapon's impact effect for one game, drawing with that game's shared shapes. */
export type ImpactFactory = (shared: SharedImpactShapes) => ImpactEffectCreator;

interface WeaponBase<K extends ToolKey> {
  readonly key: K;
  readonly info: ToolInfo;
  readonly shop: ShopOffer;
  readonly button: WeaponButtonFace;
  readonly delivery: WeaponDelivery;
  /**
   * Whether the impact applies the damage at once. The lasting weapons do all theirs later from their
   * effects, and the foil collapses the whole planet instead.
   */
  readonly damageAtImpact: boolean;
  readonly impact: ImpactFactory;
  readonly impactSound: readonly Voice[];
  readonly hazard: HazardRow;
  /** sRGB colour of the wounds it sprays over the ground. */
  readonly woundColor: number;
  /** sRGB glow of the burn patches it leaves on ground features. */
  readonly burnColor: number;
  /** Whether what it wrecks is left smoking and smouldering; a flood leaves neither, and its burn patches fade fast. */
  readonly setsAlight: boolean;
  /** Size of the debris a destroyed rock, smokestack or dock throws. */
  readonly propDebrisScale: number;
}

/**
 * A hole in a ground feature takes a fixed share of the strike's reach, or one that grows with the depth of
 * the crater; a weapon that cuts no crater needs the fixed share.
 */
type CraterAndCull =
  | { readonly crater: CraterProfile; readonly featureCull: "by crater depth" }
  | { readonly crater: CraterProfile | null; readonly featureCull: FixedFeatureCull };

export type WeaponRecord<K extends ToolKey = ToolKey> = WeaponBase<K> & CraterAndCull;
