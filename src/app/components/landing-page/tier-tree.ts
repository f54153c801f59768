import { type SessionLocation, type SessionTier, sameId } from '../kivdb-session/session-records';

export interface StoreRow {
  store: SessionTier;
  /** The store's location, or null for a store that has none yet. */
  location: SessionLocation | null;
}

export interface DistrictRow {
  district: SessionTier;
  stores: StoreRow[];
}

/** One line under a region: a district's divider or a store. */
export type TierLine = { key: string; district: SessionTier } | { key: string; store: StoreRow };

/** A run of a region's lines, drawn or left out of the page together. */
export interface LineBlock {
  key: string;
  lines: TierLine[];
  /** The height its lines take at most text sizes, in rem: what it holds while not drawn. */
  heightRem: number;
  /** Among the lines that fill the first screens of the tree: drawn from the start. */
  initial: boolean;
}

export interface RegionRow {
  region: SessionTier;
  districts: DistrictRow[];
  blocks: LineBlock[];
}

/** The tiers above the regions' tree: the person's own tiers that sit under no tier they see. */
export interface LooseTiers {
  /** Tiers of any level but region or store, each with the stores under it. */
  groups: DistrictRow[];
  stores: StoreRow[];
  /** Both as lines: each group's divider and stores, then the stores on their own. */
  lines: TierLine[];
}

export interface LandingTree {
  regions: RegionRow[];
  loose: LooseTiers;
}

/** Lines to a block: a few, so that a tap draws little more than the screen shows. */
export const BLOCK_LINES = 4;
/** A line's height in rem: a divider's, a store's. */
export const DISTRICT_LINE_REM = 2.125;
export const STORE_LINE_REM = 3;
/** Lines drawn from the start: more than a tall screen holds under the map. */
export const INITIAL_LINES = 40;

const byNameIgnoringCase = (a: SessionTier, b: SessionTier): number => {
  const left = (a.name ?? '').toLowerCase();
  const right = (b.name ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

const keyOf = (id: unknown): string | null => (id === undefined || id === null ? null : String(id));

/**
 * The tiers and locations of an organization looked up by id: each tier once (a tier the person
 * reaches through two grants is loaded twice: its first copy counts), the children of each tier
 * in list order, and the location of each store (the first whose tier is that store).
 */
export class TierIndex {
  readonly tiers: SessionTier[] = [];
  private readonly ids = new Set<string>();
  private readonly children = new Map<string, SessionTier[]>();
  private readonly locations = new Map<string, SessionLocation>();

  constructor(tiers: readonly SessionTier[], locations: readonly SessionLocation[]) {
    for (const tier of tiers) {
      const id = String(tier.id);
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      this.tiers.push(tier);
      const parent = keyOf(tier.managementTierId);
      if (parent === null) continue;
      const siblings = this.children.get(parent);
      if (siblings) siblings.push(tier);
      else this.children.set(parent, [tier]);
    }
    for (const location of locations) {
      const store = keyOf(location.managementTierId);
      if (store !== null && !this.locations.has(store)) this.locations.set(store, location);
    }
  }

  childrenOf(parent: SessionTier): SessionTier[] {
    const id = keyOf(parent.id);
    return id === null ? [] : (this.children.get(id) ?? []);
  }

  hasTier(id: unknown): boolean {
    const key = keyOf(id);
    return key !== null && this.ids.has(key);
  }

  locationOf(store: SessionTier): SessionLocation | null {
    const id = keyOf(store.id);
    return id === null ? null : (this.locations.get(id) ?? null);
  }

  storeRow(store: SessionTier): StoreRow {
    return { store, location: this.locationOf(store) };
  }
}

/**
 * Regions, their districts (both by name, ignoring letter case) and under each district the
 * stores the person may view, in list order. A district keeps its row when none of its stores
 * may be viewed.
 */
export function buildTierTree(
  index: TierIndex,
  canViewTier: (tier: SessionTier) => boolean,
): RegionRow[] {
  let linesBefore = 0;
  return index.tiers
    .filter((tier) => tier.type === 'region')
    .sort(byNameIgnoringCase)
    .map((region) => {
      const districts = [...index.childrenOf(region)].sort(byNameIgnoringCase).map((district) => ({
        district,
        stores: index
          .childrenOf(district)
          .filter(canViewTier)
          .map((store) => index.storeRow(store)),
      }));
      const blocks = blocksOf(String(region.id), districts, linesBefore);
      linesBefore += blocks.reduce((sum, block) => sum + block.lines.length, 0);
      return { region, districts, blocks };
    });
}

/** Each district's divider followed by its stores, then the stores of no district. */
function linesOf(districts: readonly DistrictRow[], stores: readonly StoreRow[]): TierLine[] {
  const lines: TierLine[] = [];
  for (const row of districts) {
    lines.push({ key: `d${String(row.district.id)}`, district: row.district });
    for (const store of row.stores) lines.push({ key: `s${String(store.store.id)}`, store });
  }
  for (const store of stores) lines.push({ key: `s${String(store.store.id)}`, store });
  return lines;
}

/** A region's lines in blocks; those among the tree's first lines are drawn from the start. */
function blocksOf(region: string, districts: DistrictRow[], linesBefore: number): LineBlock[] {
  const lines = linesOf(districts, []);
  const blocks: LineBlock[] = [];
  for (let start = 0; start < lines.length; start += BLOCK_LINES) {
    const taken = lines.slice(start, start + BLOCK_LINES);
    blocks.push({
      key: `${region}:${start / BLOCK_LINES}`,
      lines: taken,
      heightRem: taken.reduce(
        (sum, line) => sum + ('store' in line ? STORE_LINE_REM : DISTRICT_LINE_REM),
        0,
      ),
      initial: linesBefore + start < INITIAL_LINES,
    });
  }
  return blocks;
}

/**
 * A person attached to a district or a store sees no region: their own tiers head the list, by
 * name, whatever their level, with the stores they may view under them.
 */
export function buildLooseTiers(
  index: TierIndex,
  canViewTier: (tier: SessionTier) => boolean,
): LooseTiers {
  const loose = index.tiers
    .filter((tier) => tier.type !== 'region' && !index.hasTier(tier.managementTierId))
    .sort(byNameIgnoringCase);
  const groups = loose
    .filter((tier) => tier.type !== 'store')
    .map((group) => ({
      district: group,
      stores: index
        .childrenOf(group)
        .filter(canViewTier)
        .map((store) => index.storeRow(store)),
    }));
  const stores = loose
    .filter((tier) => tier.type === 'store' && canViewTier(tier))
    .map((store) => index.storeRow(store));
  return { groups, stores, lines: linesOf(groups, stores) };
}

/** The landing page's whole tree, built in one pass over the organization's lists. */
export function buildLandingTree(
  tiers: readonly SessionTier[],
  locations: readonly SessionLocation[],
  canViewTier: (tier: SessionTier) => boolean,
): LandingTree {
  const index = new TierIndex(tiers, locations);
  return { regions: buildTierTree(index, canViewTier), loose: buildLooseTiers(index, canViewTier) };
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
