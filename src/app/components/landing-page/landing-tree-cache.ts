import type { SessionLocation, SessionTier } from '../kivdb-session/session-records';
import { type LandingTree, buildLandingTree } from './tier-tree';

/** What of a tier or location places it in the tree: a change to any of it builds it again. */
type Placing = readonly unknown[];

const tierPlacing = (tier: SessionTier): Placing => [
  tier,
  tier.id,
  tier.name,
  tier.type,
  tier.managementTierId,
];
const locationPlacing = (location: SessionLocation): Placing => [
  location,
  location.managementTierId,
];

function samePlacings(
  kept: readonly Placing[],
  list: readonly object[],
  placing: (item: never) => Placing,
): boolean {
  if (kept.length !== list.length) return false;
  for (let at = 0; at < list.length; at++) {
    const now = placing(list[at] as never);
    const before = kept[at];
    for (let field = 0; field < now.length; field++) if (now[field] !== before[field]) return false;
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
  private tiers: Placing[] = [];
  private locations: Placing[] = [];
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
      samePlacings(this.tiers, tiers, tierPlacing) &&
      samePlacings(this.locations, locations, locationPlacing)
    ) {
      return this.tree;
    }
    this.tree = buildLandingTree(tiers, locations, canViewTier);
    this.tiers = tiers.map(tierPlacing);
    this.locations = locations.map(locationPlacing);
    this.viewer = [...viewer];
    return this.tree;
  }
}
