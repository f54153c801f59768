import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, callOutline, chevronDown, chevronForward } from 'ionicons/icons';
import { AppState } from '../../app-state';
import type { Id } from '../../cloud/filter';
import { isLoaded } from '../../cloud/pending';
import { onReturnFromOutsideTabs } from '../control/return-entry';
import { PhonePipe } from '../filters/phone.pipe';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { type SessionLocation, type SessionTier, sameId } from '../kivdb-session/session-records';
import { LocationMap } from '../map/location-map';
import { MultiLocation } from '../multi-location/multi-location';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { PageHeader } from '../nav-tabs/page-header';
import { User } from '../user/user';
import { UserMenuButton } from '../user-menu-button/user-menu-button';
import { ControllerStatus } from './controller-status';
import { LocationChoice } from './location-choice';
import { LandingTreeCache } from './landing-tree-cache';
import { NearView } from './near-view';
import {
  type LandingTree,
  type LineBlock,
  type RegionRow,
  type StorePlace,
  type StoreRow,
  storePlace,
} from './tier-tree';
import { cutName } from '../control/cut-name';

/** The location fields the page shows. */
export interface LandingLocation extends SessionLocation {
  street?: string;
  subpremise?: string;
  locality?: string;
  region?: string;
  postcode?: string;
  phone?: string;
}

const TITLE_LENGTH = 20;

export type InformationGroup = 'information' | 'address';

/** A region's row with the gap above it, in rem: at least what it takes on screen. */
const REGION_ROW_REM = 3;

const remPx = (): number => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

/** The height of the screen below the tapped element (all of it when that is not known). */
function screenLeftBelow(event: Event | undefined): number {
  const target = event?.currentTarget;
  const height = window.innerHeight;
  return target instanceof Element ? height - target.getBoundingClientRect().bottom : height;
}

/**
 * The "Location" tab: with no location selected, all sites on a map over the tree of regions,
 * districts and stores; with one selected, its map, information and live controller status.
 * The tab bar shows only once a location is selected.
 */
@Component({
  selector: 'varlo-landing-page',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonItemGroup,
    IonLabel,
    IonList,
    IonSpinner,
    PageHeader,
    MultiLocation,
    UserMenuButton,
    LocationMap,
    ControllerStatus,
    PhonePipe,
    NgTemplateOutlet,
    NearView,
  ],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements ViewWillEnter {
  readonly appState = inject(AppState);
  private readonly session = inject(KivDBSession);
  private readonly user = inject(User);
  private readonly overlay = inject(LoadingOverlay);
  private readonly choice = inject(LocationChoice);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  statusLocations: SessionLocation[] = [];
  statusTiers: SessionTier[] = [];
  /** Region name → expanded. */
  regions: Record<string, boolean> = {};
  /** The blocks of lines drawn beyond the first ones: those scrolled near, or opened by a tap. */
  private readonly drawnBlocks = new Set<string>();
  private readonly treeCache = new LandingTreeCache();
  /** The tree whose first screens were last marked drawn. */
  private seededTree: LandingTree | null = null;
  readonly shownGroups: Record<InformationGroup, boolean> = { information: true, address: true };
  private lastShown: LandingLocation | null = null;

  constructor() {
    addIcons({ arrowBack, callOutline, chevronDown, chevronForward });
    void inject(Platform)
      .ready()
      .then(() => this.user.setLoginCount());
    // The organization picker comes back onto the existing tab stack, and pages opened over the
    // tabs close onto it, without an entering hook: the page must be built for the selection then.
    onReturnFromOutsideTabs('/tab/landing-page', () => this.ionViewWillEnter());
    this.choice.chosenOpened
      .pipe(takeUntilDestroyed())
      .subscribe(() => afterNextRender(() => this.focusTitle(), { injector: this.injector }));
  }

  ionViewWillEnter(): void {
    if (!this.hasLocation()) this.appState.hideTabs = true;
    const organization = this.session.selectedOrganization;
    this.statusLocations = organization?.locations ?? [];
    this.statusTiers = organization?.managementTiers ?? [];
    const only = organization?.locations?.length === 1 ? organization.locations[0].id : undefined;
    if (only !== undefined && !this.choice.isPending(only)) void this.setLocation(only);
    this.refreshRegions();
    void this.overlay.hide();
    // Back on the tab with a store open, the title still names the store.
    const shown = this.location;
    this.appState.title = shown ? (shown.name ?? '') : this.organizationTitle();
  }

  /**
   * The selected location once it has arrived: while it loads, and after a failed selection,
   * the page keeps showing the tree. The same location selected again (as on every entry of a
   * one-location organization) stays in view while its new copy loads.
   */
  get location(): LandingLocation | null {
    const selected = this.session.selectedLocation;
    if (selected && isLoaded(selected)) this.lastShown = selected;
    else if (!selected || !sameId(selected.id, this.lastShown?.id)) this.lastShown = null;
    return this.lastShown;
  }

  /** The region and district of the shown store, from the organization's tiers. */
  get place(): StorePlace {
    return storePlace(this.statusTiers, this.location);
  }

  /** The street with its suite or unit, the town, then the state and postcode. */
  get addressLine(): string {
    const location = this.location;
    const state = [location?.region, location?.postcode].filter(Boolean).join(' ');
    return [location?.street, location?.subpremise, location?.locality, state]
      .filter(Boolean)
      .join(', ');
  }

  get person(): { phone?: string } | null {
    return this.session.currentPerson;
  }

  /** "Region" leads back to the tree only where there is more than one location to choose. */
  get showRegionButton(): boolean {
    return this.hasLocation() && (this.session.selectedOrganization?.locations?.length ?? 0) > 1;
  }

  /** The selected location as a one-entry list: a new record builds a new map. */
  get selectedLocationMap(): LandingLocation[] {
    return this.location ? [this.location] : [];
  }

  /** The organization's locations once the list has loaded, as a one-entry list (see above). */
  get allLocationsMap(): SessionLocation[][] {
    const locations = this.session.selectedOrganization?.locations;
    return locations && isLoaded(locations) && locations.length > 0 ? [locations] : [];
  }

  get hasNoLocations(): boolean {
    const locations = this.session.selectedOrganization?.locations;
    return !!locations && isLoaded(locations) && locations.length === 0;
  }

  /**
   * The regions' tree, and the person's own tiers that no region holds (a district manager's
   * district, say).
   */
  get landingTree(): LandingTree {
    const person = this.session.currentPerson;
    const tree = this.treeCache.get(
      this.statusTiers,
      this.statusLocations,
      [person, person?.permissions, person?.permissions?.length, this.session.selectedOrganization],
      (tier) => this.canViewTier(tier),
    );
    // A new tree draws its first screens; a region folded since draws what a tap gives it.
    if (tree !== this.seededTree) {
      this.seededTree = tree;
      for (const region of tree.regions) {
        for (const block of region.blocks) if (block.initial) this.drawnBlocks.add(block.key);
      }
    }
    return tree;
  }

  hasLocation(): boolean {
    return this.location !== null;
  }

  async setLocation(id: Id): Promise<void> {
    await this.choice.select(id);
  }

  unsetLocation(): void {
    this.session.unselectLocation();
    this.appState.hideTabs = true;
    this.appState.title = this.organizationTitle();
  }

  /** Every region of the organization, expanded. */
  refreshRegions(): void {
    this.regions = {};
    this.drawnBlocks.clear();
    this.seededTree = null;
    for (const tier of this.statusTiers) {
      if (tier.type === 'region' && tier.name !== undefined) this.regions[tier.name] = true;
    }
  }

  /** A store whose location is on its way after a tap. */
  isOpening(location: SessionLocation | null): boolean {
    return location !== null && this.choice.isPending(location.id);
  }

  /** A tapped store opens its location, and the focus goes to the title that names it. */
  setLocationBasedOnTier(row: StoreRow): void {
    const location = row.location;
    if (location?.id === undefined) {
      void this.choice.tellNoLocation(row.store.name ?? '');
      return;
    }
    void this.choice.select(location.id, true);
  }

  /** The focus left with the tapped row: a screen reader goes on from the store's name. */
  private focusTitle(): void {
    const title = this.host.nativeElement.querySelector<HTMLElement>('ion-header ion-title');
    if (!title) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }

  toggleGroup(group: InformationGroup): void {
    this.shownGroups[group] = !this.shownGroups[group];
  }

  isGroupShown(group: InformationGroup): boolean {
    return this.shownGroups[group];
  }

  /** `event`: the tap on the region's row, whose place tells how much of the screen is left. */
  toggleRegion(row: RegionRow, event?: Event): void {
    const name = row.region.name;
    if (name === undefined) return;
    const opening = !this.regions[name];
    this.regions[name] = opening;
    // A folded region lets its lines go.
    if (!opening) for (const block of row.blocks) this.drawnBlocks.delete(block.key);
    this.fillScreenBelow(row, screenLeftBelow(event));
  }

  /**
   * Draws at once the lines that come on screen below a region's row as it opens or folds: its
   * own, then those of the regions after it. The rest is drawn as it is scrolled near.
   */
  private fillScreenBelow(row: RegionRow, room: number): void {
    const regions = this.landingTree.regions;
    const rem = remPx();
    let left = room;
    for (const region of regions.slice(regions.indexOf(row))) {
      if (region !== row) left -= REGION_ROW_REM * rem;
      if (left <= 0) return;
      if (!this.isRegionShown(region.region)) continue;
      for (const block of region.blocks) {
        if (left <= 0) return;
        this.drawnBlocks.add(block.key);
        left -= block.heightRem * rem;
      }
    }
  }

  isBlockDrawn(block: LineBlock): boolean {
    return this.drawnBlocks.has(block.key);
  }

  drawBlock(block: LineBlock): void {
    this.drawnBlocks.add(block.key);
  }

  isRegionShown(region: SessionTier): boolean {
    return region.name !== undefined && this.regions[region.name] === true;
  }

  canViewTier(tier: SessionTier): boolean {
    return this.session.canViewTier(tier);
  }

  private organizationTitle(): string {
    return cutName(this.session.selectedOrganization?.name ?? '', TITLE_LENGTH);
  }
}
