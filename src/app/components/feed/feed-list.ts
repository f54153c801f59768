import {
  Component,
  ElementRef,
  Input,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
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
import { isBackToAll, newSource } from './feed-list-changes';
import { DEMO_LOAD_MS, FeedPaging, feedFooter } from './feed-paging';
import type { ItemFilter, Section } from './feed-sections';

export const DEFAULT_SECTION_SIZE = 10;

/**
 * `<varlo-feed-list type="Installation" [sourceId]="id" [hasRefresher]="true" [sectionSize]="10"
 * [onLoadMore]="fn" [onLoadFinished]="fn" [itemFilter]="test" [feedFilter]="level">`
 *
 * The feed of one cloud record (`type`: "Installation", "Person", "Load", "Thermostat", "Sensor"
 * or "Shade"; `sourceId`: its id), newest first in one section per day, read page by page
 * (`sectionSize` items) as the list scrolls. `itemFilter` hides loaded items; the cloud query
 * carries no filter. A change of `feedFilter` back to "ALL" reloads from the first page. Place it
 * inside the screen's `ion-content`, which it scrolls.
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly logger = inject(Log).create('feedList');
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly refresher = viewChild(IonRefresher);

  @Input({ required: true }) type = '';
  @Input({ required: true }) sourceId: Id | null | undefined;
  @Input() hasRefresher = false;
  @Input() sectionSize: number | string = DEFAULT_SECTION_SIZE;
  @Input() onLoadMore?: () => void;
  @Input() onLoadFinished?: () => void;
  @Input() itemFilter?: ItemFilter;
  @Input() feedFilter = 'ALL';

  readonly paging = new FeedPaging({
    log: (text) => this.logger.log(text),
    demoMode: () => this.appState.demoMode,
    demoPage: (sectionCount) => demoFeedPage(sectionCount, this.feed, this.utility),
    prepare: (item) => void this.entries.entryOf(item),
    itemFilter: () => this.itemFilter,
    loadStarted: () => this.onLoadMore?.(),
    loadFinished: () => this.finishLoad(),
    scrollToBottom: () => void this.content()?.scrollToBottom(300),
  });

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
      this.paging.pageSize = Number.isNaN(size) ? DEFAULT_SECTION_SIZE : size;
    }
    const source = newSource(this.shown, this.type, this.sourceId);
    if ((changes.type || changes.sourceId) && source !== null) {
      this.shown = source;
      this.paging.sourceId = this.sourceId as Id;
      this.refresh();
    }
    if (isBackToAll(changes.feedFilter)) this.refresh();
    else if (changes.feedFilter || changes.itemFilter) this.paging.refilter();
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

  footer(): string {
    const { loading, failed } = this.paging;
    return feedFooter({ loading, failed, hasItems: this.hasFilteredItems() });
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
  }

  private content(): HTMLIonContentElement | null {
    return this.host.nativeElement.closest('ion-content');
  }
}
