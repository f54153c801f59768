import { sameId } from '../kivdb-session/session-records';
import type { SessionLocation, SessionTier } from '../kivdb-session/session-records';

export interface StoreRow {
  store: SessionTier;
  /** The store's location, or null for a store that has none yet. */
  location: SessionLocation | null;
}

export interface DistrictRow {
  district: SessionTier;
  stores: StoreRow[];
}

export interface RegionRow {
  region: SessionTier;
  districts: DistrictRow[];
}

const byNameIgnoringCase = (a: SessionTier, b: SessionTier): number => {
  const left = (a.name ?? '').toLowerCase();
  const right = (b.name ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

const childrenOf = (tiers: readonly SessionTier[], parent: SessionTier): SessionTier[] =>
  tiers.filter((tier) => sameId(tier.managementTierId, parent.id));

/** The location of a store: the first whose tier is that store. */
export function storeLocation(
  locations: readonly SessionLocation[],
  store: SessionTier,
): SessionLocation | null {
  return locations.find((location) => sameId(location.managementTierId, store.id)) ?? null;
}

/** A tier the person reaches through two grants is loaded twice: keep its first copy. */
function distinctById(tiers: readonly SessionTier[]): SessionTier[] {
  const seen = new Set<string>();
  return tiers.filter((tier) => {
    const key = String(tier.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The tiers above the regions' tree: the person's own tiers that sit under no tier they see. */
export interface LooseTiers {
  /** Tiers of any level but region or store, each with the stores under it. */
  groups: DistrictRow[];
  stores: StoreRow[];
}

/**
 * A person attached to a district or a store sees no region: their own tiers head the list, by
 * name, whatever their level, with the stores they may view under them.
 */
export function buildLooseTiers(
  tiers: readonly SessionTier[],
  locations: readonly SessionLocation[],
  canViewTier: (tier: SessionTier) => boolean,
): LooseTiers {
  const distinct = distinctById(tiers);
  const loose = distinct
    .filter((tier) => tier.type !== 'region')
    .filter((tier) => !distinct.some((parent) => sameId(parent.id, tier.managementTierId)))
    .sort(byNameIgnoringCase);
  const storeRow = (store: SessionTier): StoreRow => ({
    store,
    location: storeLocation(locations, store),
  });
  return {
    groups: loose
      .filter((tier) => tier.type !== 'store')
      .map((group) => ({
        district: group,
        stores: childrenOf(distinct, group).filter(canViewTier).map(storeRow),
      })),
    stores: loose.filter((tier) => tier.type === 'store' && canViewTier(tier)).map(storeRow),
  };
}

/**
 * Regions, their districts (both by name, ignoring letter case) and under each district the
 * stores the person may view, in list order. A district keeps its row when none of its stores
 * may be viewed.
 */
export function buildTierTree(
  tiers: readonly SessionTier[],
  locations: readonly SessionLocation[],
  canViewTier: (tier: SessionTier) => boolean,
): RegionRow[] {
  const distinct = distinctById(tiers);
  return distinct
    .filter((tier) => tier.type === 'region')
    .sort(byNameIgnoringCase)
    .map((region) => ({
      region,
      districts: childrenOf(distinct, region)
        .sort(byNameIgnoringCase)
        .map((district) => ({
          district,
          stores: childrenOf(distinct, district)
            .filter(canViewTier)
            .map((store) => ({ store, location: storeLocation(locations, store) })),
        })),
    }));
}

/** The names of the region and the district a location's store sits in, where the tree has them. */
export interface StorePlace {
  region: string | null;
  district: string | null;
}

/** Walks up from the location's store tier to its district and region. */
export function storePlace(
  tiers: readonly SessionTier[],
  location: { managementTierId?: unknown } | null,
): StorePlace {
  const place: StorePlace = { region: null, district: null };
  let tier = tiers.find((candidate) => sameId(candidate.id, location?.managementTierId));
  // A tree that loops never ends the walk on its own.
  for (let step = 0; tier && step < tiers.length; step++) {
    if (tier.type === 'region') place.region ??= tier.name ?? null;
    if (tier.type === 'district') place.district ??= tier.name ?? null;
    const parentId = tier.managementTierId;
    tier = tiers.find((candidate) => sameId(candidate.id, parentId));
  }
  return place;
}
