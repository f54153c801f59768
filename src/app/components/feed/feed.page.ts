import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppEvents } from '../../app-events';
import type { Id } from '../../cloud/filter';
import { pendingOf } from '../../cloud/pending';
import type { FeedItem } from '../../cloud/models';
import { Log } from '../../log';
import { onReturnFromOutsideTabs } from '../control/return-entry';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { LocationMenuDelegate } from '../multi-location/location-menu-delegate';
import { MultiLocation } from '../multi-location/multi-location';
import { PageHeader } from '../nav-tabs/page-header';
import { UserMenuButton } from '../user-menu-button/user-menu-button';
import type { FocusChange } from '../user/focus';
import { User } from '../user/user';
import { FeedList } from './feed-list';

export type LevelChoice = 'ALL' | 'WARNING' | 'ALARM';

const LEVEL_CHOICES: readonly LevelChoice[] = ['ALL', 'WARNING', 'ALARM'];

/**
 * The "Feed" tab: the selected installation's events, or the signed-in person's while no
 * location is selected, with the level tabs all activity, warnings and alarms.
 */
@Component({
  selector: 'app-feed-page',
  imports: [
    PageHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MultiLocation,
    UserMenuButton,
    FeedList,
  ],
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
})
export class FeedPage implements ViewWillEnter {
  private readonly session = inject(KivDBSession);
  private readonly user = inject(User);
  private readonly nav = inject(NavController);
  private readonly locationMenu = inject(LocationMenuDelegate);
  private readonly logger = inject(Log).create('FeedCtrl');
  private readonly content = viewChild(IonContent);

  readonly feed: { filter: LevelChoice } = { filter: 'ALL' };
  feedType: 'Installation' | 'Person' = 'Installation';
  feedId: Id | null = null;

  /** The list's item filter: every item for "ALL", else the items of the chosen level. */
  readonly itemSeverity = (item: FeedItem): boolean =>
    this.feed.filter === 'ALL' ||
    item.level === this.feed.filter ||
    item.cloudLevel === this.feed.filter;

  constructor() {
    addIcons({ arrowBack });
    // The tab stays alive under pages opened over it and gets no entering hook when they close.
    onReturnFromOutsideTabs('/tab/feed', () => this.ionViewWillEnter());
    inject(AppEvents)
      .on<FocusChange>('$varloFocusChanged')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((change) => {
        if (change?.name === 'installation') void this.followInstallation();
      });
  }

  get showBack(): boolean {
    return this.user.getCurrentLocation() === null;
  }

  /** A location without an installation has no feed: never show another's in its place. */
  noInstallation = false;

  ionViewWillEnter(): void {
    this.feedId = null;
    this.noInstallation = false;
    if (this.session.selectedLocation) {
      this.locationMenu.show();
      this.feedType = 'Installation';
      void this.followInstallation();
    } else {
      this.feedType = 'Person';
      this.feedId = this.session.currentPerson?.id ?? null;
    }
  }

  updateFilter(choice: unknown): void {
    if (!LEVEL_CHOICES.includes(choice as LevelChoice)) return;
    this.feed.filter = choice as LevelChoice;
    void this.content()?.scrollToTop(300);
  }

  toLandingPage(): void {
    void this.nav.navigateBack('/tab/landing-page');
  }

  // The installation's feed replaces the person's too, so type and id change together. A
  // selection made just now may still be filling its installation record: its id comes with it.
  private async followInstallation(): Promise<void> {
    const installation = this.session.selectedInstallation;
    if (!installation) {
      this.logger.log('Feed ERROR: installation not assigned for location');
      this.noInstallation = this.session.selectedLocation !== null;
      if (this.noInstallation) this.feedType = 'Installation';
      return;
    }
    this.noInstallation = false;
    if (installation.id === undefined) await pendingOf(installation).catch(() => undefined);
    if (installation !== this.session.selectedInstallation || installation.id === undefined) return;
    this.feedType = 'Installation';
    this.feedId = installation.id;
  }
}
