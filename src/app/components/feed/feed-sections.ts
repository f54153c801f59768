import type { FeedItem } from '../../cloud/models';

/** The host's test on a feed item; only items that pass are shown. */
export type ItemFilter = (item: FeedItem) => boolean;

const shortDate = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });

function createdTime(item: FeedItem): number {
  const time = item.created ? Date.parse(item.created) : Number.NaN;
  return Number.isNaN(time) ? 0 : time;
}

function createdDate(item: FeedItem): Date {
  return item.created ? new Date(item.created) : new Date();
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** One calendar day of the feed: its items in arrival order and, as shown, newest first. */
export class Section {
  filteredItems: FeedItem[] = [];

  constructor(
    readonly date: Date = new Date(),
    readonly items: FeedItem[] = [],
    readonly title: string = shortDate.format(date),
  ) {}

  refilter(itemFilter?: ItemFilter): void {
    const newestFirst = [...this.items].sort((a, b) => createdTime(b) - createdTime(a));
    this.filteredItems = itemFilter ? newestFirst.filter(itemFilter) : newestFirst;
  }
}

/** The loaded feed, one section per local calendar day in arrival order. */
export class FeedSections {
  sections: Section[] = [];
  /** Items received since the last reload: the offset of the next page. */
  itemCount = 0;

  clear(): void {
    this.sections = [];
    this.itemCount = 0;
  }

  /** False for an empty page, which changes nothing. */
  addItems(items: readonly FeedItem[], itemFilter?: ItemFilter): boolean {
    if (items.length === 0) return false;
    this.itemCount += items.length;
    const touched = new Set<Section>();
    for (const item of items) {
      const created = createdDate(item);
      let last = this.sections.at(-1);
      if (!last || !sameLocalDay(created, last.date)) {
        last = new Section(created);
        this.sections.push(last);
      }
      last.items.push(item);
      touched.add(last);
    }
    for (const section of touched) section.refilter(itemFilter);
    return true;
  }

  refilter(itemFilter?: ItemFilter): void {
    for (const section of this.sections) section.refilter(itemFilter);
  }

  hasFilteredItems(): boolean {
    return this.sections.some((section) => section.filteredItems.length > 0);
  }

  /** The number of items shown. */
  shownCount(): number {
    return this.sections.reduce((count, section) => count + section.filteredItems.length, 0);
  }
}
