import type { CatalogueDevice } from './device';

/** Cards drawn at once on a list: more than a screenful, so only long lists wait for scrolling. */
export const EAGER_CARDS = 40;

/** The first `EAGER_CARDS` devices of a list in the order shown. */
export function eagerCards(lists: Iterable<readonly CatalogueDevice[]>): Set<CatalogueDevice> {
  const eager = new Set<CatalogueDevice>();
  for (const list of lists) {
    for (const device of list) {
      if (eager.size >= EAGER_CARDS) return eager;
      eager.add(device);
    }
  }
  return eager;
}
