import type { SessionLocation, SessionTier } from '../kivdb-session/session-records';
import { type LandingTree, buildLandingTree } from './tier-tree';

// What of a tier or location places it in the tree, kept flat: a change to any of it builds the
// tree again. Compared field by field on every check, so nothing is copied while nothing changed.
const TIER_WIDTH = 5;
const LOCATION_WIDTH = 2;

const tierPlacing = (tier: SessionTier): unknown[] => [
  tier,
  tier.id,
  tier.name,
  tier.type,
  tier.managementTierId,
];
const locationPlacing = (location: SessionLocation): unknown[] => [
  location,
  location.managementTierId,
];

function sameTiers(kept: readonly unknown[], tiers: readonly SessionTier[]): boolean {
  if (kept.length !== tiers.length * TIER_WIDTH) return false;
  for (let index = 0, at = 0; index < tiers.length; index++, at += TIER_WIDTH) {
    const tier = tiers[index];
    if (
      kept[at] !== tier ||
      kept[at + 1] !== tier.id ||
      kept[at + 2] !== tier.name ||
      kept[at + 3] !== tier.type ||
      kept[at + 4] !== tier.managementTierId
    ) {
      return false;
    }
  }
  return true;
}

function sameLocations(kept: readonly unknown[], locations: readonly SessionLocation[]): boolean {
  if (kept.length !== locations.length * LOCATION_WIDTH) return false;
  for (let index = 0, at = 0; index < locations.length; index++, at += LOCATION_WIDTH) {
    const location = locations[index];
    if (kept[at] !== location || kept[at + 1] !== location.managementTierId) return false;
  }
  return true;
}

/**
 * The landing tree, built once for each answer: lists are filled in place as answers arrive, so
 * every check compares what places each record (a quick pass, with no sorting or lookups) and
 * builds the tree again only when that, or who is looking, has changed.
 */
export class LandingTreeCache {
  private tree: LandingTree | null = null;
  private tiers: unknown[] = [];
  private locations: unknown[] = [];
  private viewer: readonly unknown[] = [];

  /** `viewer`: what decides which tiers the person may view (the person, the organization). */
  get(
    tiers: readonly SessionTier[],
    locations: readonly SessionLocation[],
    viewer: readonly unknown[],
    canViewTier: (tier: SessionTier) => boolean,
  ): LandingTree {
    if (
      this.tree &&
      viewer.length === this.viewer.length &&
      viewer.every((part, at) => part === this.viewer[at]) &&
      sameTiers(this.tiers, tiers) &&
      sameLocations(this.locations, locations)
    ) {
      return this.tree;
    }
    this.tree = buildLandingTree(tiers, locations, canViewTier);
    this.tiers = tiers.flatMap(tierPlacing);
    this.locations = locations.flatMap(locationPlacing);
    this.viewer = [...viewer];
    return this.tree;
  }
}
