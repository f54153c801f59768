import type { CatalogueDevice } from './device';

/** Cards drawn at once on a list: more than a screenful, so only long lists wait for scrolling. */
export const EAGER_CARDS = 40;

/**
 * Cards further down that are drawn together as their place comes near the screen. One watched
 * place per group rather than per card: the browser measures every watched place on each frame.
 */
export const CARDS_PER_GROUP = 10;

/** A section's cards: those drawn at once, then the groups drawn as they come near. */
export interface SectionCards {
  eager: CatalogueDevice[];
  later: CatalogueDevice[][];
}

/**
 * Splits the sections' lists, in the order shown: the first `EAGER_CARDS` cards of all of them are
 * drawn at once, the rest wait in groups of up to `CARDS_PER_GROUP` within their own section.
 */
export function sectionCards(lists: Iterable<readonly CatalogueDevice[]>): SectionCards[] {
  const sections: SectionCards[] = [];
  let eagerLeft = EAGER_CARDS;
  for (const list of lists) {
    const eagerCount = Math.min(eagerLeft, list.length);
    eagerLeft -= eagerCount;
    const later: CatalogueDevice[][] = [];
    for (let start = eagerCount; start < list.length; start += CARDS_PER_GROUP) {
      later.push(list.slice(start, start + CARDS_PER_GROUP));
    }
    sections.push({ eager: list.slice(0, eagerCount), later });
  }
  return sections;
}
