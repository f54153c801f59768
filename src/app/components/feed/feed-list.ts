import {
  Component,
  type ElementRef,
  Injector,
  Input,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { Id } from '../../cloud/filter';
import { Log } from '../../log';
import { Utility } from '../../utility';
import { Feed } from '../filters/feed-tables';
import { demoFeedPage } from './demo-feed';
import { FeedEntries } from './feed-entries';
import { FeedItemWidget } from './feed-item';
import { type FeedFooter, feedFooter } from './feed-footer';
import { levelOf, newSource } from './feed-list-changes';
import { DEMO_LOAD_MS, FeedPaging } from './feed-paging';
import type { ItemFilter, Section } from './feed-sections';

export const DEFAULT_SECTION_SIZE = 10;

/**
 * `<varlo-feed-list type="Installation" [sourceId]="id" [hasRefresher]="true" [sectionSize]="10"
 * [onLoadMore]="fn" [onLoadFinished]="fn" [itemFilter]="test" [feedFilter]="level">`
 *
 * The feed of one cloud record (`type`: "Installation", "Person", "Load", "Thermostat", "Sensor"
 * or "Shade"; `sourceId`: its id), newest first in one section per day, read page by page
 * (`sectionSize` shown items) as the list scrolls, until the feed ends. `feedFilter` other than
 * "ALL" asks the cloud for that level only, and each change of it reloads; `itemFilter` hides
 * loaded items, as do the entries that decode to nothing. Place it inside the screen's
 * `ion-content`; loading never scrolls it.
 */
@Component({
  selector: 'varlo-feed-list',
  imports: [
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FeedItemWidget,
  ],
  templateUrl: './feed-list.html',
  styleUrl: './feed-list.scss',
})
export class FeedList implements OnInit, OnChanges {
  private readonly models = inject(CloudModels);
  private readonly appState = inject(AppState);
  private readonly utility = inject(Utility);
  private readonly feed = inject(Feed);
  private readonly entries = inject(FeedEntries);
  private readonly logger = inject(Log).create('feedList');
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly refresher = viewChild(IonRefresher);
  private readonly footerElement = viewChild<ElementRef<HTMLElement>>('footer');
  private readonly injector = inject(Injector);

  @Input({ required: true }) type = '';
  @Input({ required: true }) sourceId: Id | null | undefined;
  @Input() hasRefresher = false;
  @Input() sectionSize: number | string = DEFAULT_SECTION_SIZE;
  @Input() onLoadMore?: () => void;
  @Input() onLoadFinished?: () => void;
  @Input() itemFilter?: ItemFilter;
  @Input() feedFilter = 'ALL';
  /** The record is not known yet (its id may still come): the list says it is loading. */
  @Input() waiting = false;

  readonly paging = new FeedPaging({
    log: (text) => this.logger.log(text),
    demoMode: () => this.appState.demoMode,
    demoPage: (sectionCount) => demoFeedPage(sectionCount, this.feed, this.utility),
    prepare: (item) => void this.entries.entryOf(item),
    itemFilter: () => this.shownFilter,
    loadStarted: () => this.onLoadMore?.(),
    loadFinished: () => this.finishLoad(),
  });

  // Entries that decode to nothing take no room: no day heading, no share of a page.
  private readonly shownFilter: ItemFilter = (item) =>
    this.entries.entryOf(item)?.value !== 'skip' && (this.itemFilter?.(item) ?? true);

  // The record whose feed is shown, so that a new id or a new kind of record reloads.
  private shown: string | null = null;

  get sections(): Section[] {
    return this.paging.list.sections;
  }

  ngOnInit(): void {
    if (this.appState.demoMode) setTimeout(() => this.refresh(), DEMO_LOAD_MS);
  }

  ngOnChanges(changes: SimpleChanges<FeedList>): void {
    if (changes.type && this.type) this.takeSource(this.type);
    if (changes.sectionSize) {
      const size = Number.parseInt(String(this.sectionSize), 10);
      this.paging.pageSize = size > 0 ? size : DEFAULT_SECTION_SIZE;
    }
    let reload = false;
    const source = newSource(this.shown, this.type, this.sourceId);
    if ((changes.type || changes.sourceId) && source !== null) {
      this.shown = source;
      this.paging.sourceId = this.sourceId as Id;
      reload = true;
    }
    const level = levelOf(this.feedFilter);
    if (level !== this.paging.level) {
      this.paging.level = level;
      reload ||= this.shown !== null;
    }
    if (reload) this.refresh();
    else if (changes.itemFilter) this.paging.refilter();
  }

  refresh(): void {
    this.paging.refresh();
  }

  loadNextSection(): void {
    this.paging.loadNextSection();
  }

  hasFilteredItems(): boolean {
    return this.paging.list.hasFilteredItems();
  }

  footer(): FeedFooter {
    const { asked, loading, failed, ended } = this.paging;
    const hasItems = this.hasFilteredItems();
    return feedFooter({ waiting: this.waiting, asked, loading, failed, ended, hasItems });
  }

  /** The list's own load at its bottom runs while it shows items and more may come. */
  autoLoads(): boolean {
    const { failed, ended } = this.paging;
    return !failed && !ended && this.hasFilteredItems();
  }

  private takeSource(type: string): void {
    if (!CloudModels.isModelName(type)) {
      this.logger.log(`no cloud model named '${type}', feed not loaded`);
      this.paging.source = null;
      return;
    }
    this.paging.source = this.models.model(type);
  }

  private finishLoad(): void {
    this.onLoadFinished?.();
    void this.infiniteScroll()?.complete();
    void this.refresher()?.complete();
    // On a tall screen the footer may still show: fill the screen, as a scroll to it would.
    if (!this.autoLoads()) return;
    const fill = () => {
      if (this.footerInView()) this.loadNextSection();
    };
    afterNextRender(fill, { injector: this.injector });
  }

  private footerInView(): boolean {
    const footer = this.footerElement()?.nativeElement;
    const screen = footer?.closest('ion-content')?.getBoundingClientRect();
    if (!footer || !screen || screen.height === 0) return false;
    return footer.getBoundingClientRect().top < screen.bottom;
  }
}
