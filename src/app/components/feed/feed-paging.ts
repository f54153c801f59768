import type { CloudModel } from '../../cloud/cloud-model';
import type { Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import { pendingOf } from '../../cloud/pending';
import { FeedSections, type ItemFilter } from './feed-sections';

/** What the paging needs from the list that shows it. */
export interface FeedPagingHost {
  log(text: string): void;
  demoMode(): boolean;
  demoPage(sectionCount: number): FeedItem[];
  /** Decodes an item before the level filter sees it. */
  prepare(item: FeedItem): void;
  itemFilter(): ItemFilter | undefined;
  loadStarted(): void;
  loadFinished(): void;
  scrollToBottom(): void;
}

export const DEMO_LOAD_MS = 50;

/** What the end of the list says: it also takes the taps that ask for the next page. */
export function feedFooter(state: {
  loading: boolean;
  failed: boolean;
  hasItems: boolean;
}): string {
  if (state.failed) return 'Could not load the feed. Tap to try again.';
  if (state.hasItems) return 'Load More';
  return state.loading ? 'Loading…' : 'No Feed Items';
}

/** Reads one record's feed page by page, newest first, into day sections. */
export class FeedPaging {
  readonly list = new FeedSections();
  source: CloudModel | null = null;
  sourceId: Id | null = null;
  pageSize = 10;
  readonly descending = true;

  // A reload starts a new generation: pages asked for before it are dropped when they arrive,
  // so they cannot land among the new first page's sections.
  private generation = 0;
  private pending = false;
  /** The last page asked for failed; cleared by the next answer or a reload. */
  failed = false;

  constructor(private readonly host: FeedPagingHost) {}

  /** A page is on its way. */
  get loading(): boolean {
    return this.pending;
  }

  refresh(): void {
    this.generation++;
    this.pending = false;
    this.failed = false;
    this.list.clear();
    this.loadNextSection();
  }

  /**
   * Loads the next page. While one is on its way, further calls wait for it instead of asking
   * for the same offset a second time.
   */
  loadNextSection(): void {
    if (this.pending) return;
    this.host.loadStarted();
    if (this.host.demoMode()) {
      this.addItems(this.host.demoPage(this.list.sections.length));
      this.pending = true;
      const generation = this.generation;
      setTimeout(() => this.finishLoad(generation), DEMO_LOAD_MS);
      return;
    }
    if (!this.source || this.sourceId === null) {
      this.host.log('feedSource has not been defined, aborting feed load');
      return;
    }
    if (this.list.sections.length > 0) this.host.scrollToBottom();
    const filter = {
      limit: this.pageSize,
      skip: this.list.itemCount,
      order: this.descending ? 'created DESC' : 'created ASC',
    };
    const page = this.source.rel<FeedItem>('feedItems', this.sourceId, filter);
    const generation = this.generation;
    this.pending = true;
    pendingOf(page).then(
      (items) => {
        if (generation === this.generation) {
          this.failed = false;
          this.addItems(items);
        }
        this.finishLoad(generation);
      },
      (error: unknown) => {
        this.host.log(`failed to load items: ${JSON.stringify(error)}`);
        if (generation === this.generation) this.failed = true;
        this.finishLoad(generation);
      },
    );
  }

  addItems(items: readonly FeedItem[]): void {
    for (const item of items) this.host.prepare(item);
    if (!this.list.addItems(items, this.host.itemFilter())) {
      this.host.log('addItems() items array is empty, ignoring call');
    }
  }

  refilter(): void {
    this.list.refilter(this.host.itemFilter());
  }

  private finishLoad(generation: number): void {
    if (generation === this.generation) this.pending = false;
    this.host.loadFinished();
  }
}
