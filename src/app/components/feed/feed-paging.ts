import type { CloudModel } from '../../cloud/cloud-model';
import type { Filter, Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import { pendingOf } from '../../cloud/pending';
import { FeedSections, type ItemFilter } from './feed-sections';

/** What the paging needs from the list that shows it. */
export interface FeedPagingHost {
  log(text: string): void;
  demoMode(): boolean;
  demoPage(sectionCount: number): FeedItem[];
  /** Decodes an item before the filter sees it. */
  prepare(item: FeedItem): void;
  /** The test an item must pass to be shown. */
  itemFilter(): ItemFilter | undefined;
  loadStarted(): void;
  loadFinished(): void;
}

export const DEMO_LOAD_MS = 50;

/**
 * The query of one page. One item more than the page is asked for: it only tells whether the feed
 * goes on, and is read again as the first item of the next page. A level asks the cloud for that
 * level's items only.
 */
export function pageFilter(page: {
  size: number;
  skip: number;
  level: string | null;
  descending: boolean;
}): Filter {
  return {
    ...(page.level === null ? {} : { where: { level: page.level } }),
    limit: page.size + 1,
    skip: page.skip,
    order: page.descending ? 'created DESC' : 'created ASC',
  };
}

/**
 * Reads one record's feed page by page, newest first, into day sections. Each load keeps asking
 * for pages until it has a page's worth of items to show or the feed has ended, so hidden items
 * take no part in what one load brings.
 */
export class FeedPaging {
  readonly list = new FeedSections();
  source: CloudModel | null = null;
  sourceId: Id | null = null;
  pageSize = 10;
  readonly descending = true;
  /** Only this level's items are asked for; null asks for every item. */
  level: string | null = null;

  // A reload starts a new generation: pages asked for before it are dropped when they arrive,
  // so they cannot land among the new first page's sections.
  private generation = 0;
  private pending = false;
  // The number of shown items at which the current load stops.
  private target = 0;
  /** A page has been asked for since the last reload. */
  asked = false;
  /** The last page asked for failed; cleared by the next answer or a reload. */
  failed = false;
  /** The cloud has nothing after the items received; cleared by a reload only. */
  ended = false;

  constructor(private readonly host: FeedPagingHost) {}

  /** A page is on its way. */
  get loading(): boolean {
    return this.pending;
  }

  refresh(): void {
    this.generation++;
    this.pending = false;
    this.asked = false;
    this.failed = false;
    this.ended = false;
    this.list.clear();
    this.loadNextSection();
  }

  /**
   * Loads the next page's worth of shown items. While a load is on its way, or once the feed has
   * ended, further calls change nothing.
   */
  loadNextSection(): void {
    if (this.pending || this.ended) return;
    this.target = this.list.shownCount() + this.pageSize;
    this.host.loadStarted();
    this.askPage();
  }

  refilter(): void {
    this.list.refilter(this.host.itemFilter());
  }

  private askPage(): void {
    const generation = this.generation;
    if (this.host.demoMode()) {
      this.asked = this.pending = true;
      this.addItems(this.host.demoPage(this.list.sections.length));
      setTimeout(() => this.pageDone(generation), DEMO_LOAD_MS);
      return;
    }
    if (!this.source || this.sourceId === null) {
      this.host.log('feedSource has not been defined, aborting feed load');
      this.pending = false;
      return;
    }
    const filter = pageFilter({
      size: this.pageSize,
      skip: this.list.itemCount,
      level: this.level,
      descending: this.descending,
    });
    const page = this.source.rel<FeedItem>('feedItems', this.sourceId, filter);
    this.asked = this.pending = true;
    pendingOf(page).then(
      (items) => {
        if (generation !== this.generation) return this.host.loadFinished();
        this.failed = false;
        this.ended = items.length <= this.pageSize;
        this.addItems(items.slice(0, this.pageSize));
        this.pageDone(generation);
      },
      (error: unknown) => {
        this.host.log(`failed to load items: ${JSON.stringify(error)}`);
        if (generation === this.generation) {
          this.failed = true;
          this.pending = false;
        }
        this.host.loadFinished();
      },
    );
  }

  private addItems(items: readonly FeedItem[]): void {
    for (const item of items) this.host.prepare(item);
    if (!this.list.addItems(items, this.host.itemFilter())) {
      this.host.log('addItems() items array is empty, ignoring call');
    }
  }

  private pageDone(generation: number): void {
    if (generation !== this.generation) return this.host.loadFinished();
    if (!this.ended && this.list.shownCount() < this.target) return this.askPage();
    this.pending = false;
    this.host.loadFinished();
  }
}
