/*
 * Loads the location's devices, areas and activities and hands them to a view by kind, by area or
 * by activity. Entering the page empties the device lists and reloads, while a change signal from
 * the control service reloads with the old lists still on screen. Both go through one sequence,
 * devices first, then areas, then activities, because the area grouping is built from the devices
 * already loaded. A shared counter lets an overtaken sequence stop between its steps.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { LocationMenuDelegate } from '../multi-location/location-menu-delegate';
import { MultiLocation } from '../multi-location/multi-location';
import { PageHeader } from '../nav-tabs/page-header';
import { UserMenuButton } from '../user-menu-button/user-menu-button';
import { Control } from './control';
import type { ActivityRecord, AreaRecord, CatalogueDevice } from './device';
import { DEVICE_KIND_ROWS, type DeviceKindName, isDeviceKindName } from './device-kinds';
import { devicesByArea, devicesByKind } from './device-listing';
import { ActivityCard } from '../activity/activity';
import { AreaSections } from './area-sections';
import { KindSections } from './kind-sections';
import { onReturnFromOutsideTabs } from './return-entry';
import { Rooms } from './rooms';

export type DevicesView = 'device' | 'room' | 'activity';

/** The "Controls" tab: the location's devices by kind or by area, and its activities. */
@Component({
  selector: 'app-control-page',
  imports: [
    PageHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MultiLocation,
    UserMenuButton,
    KindSections,
    AreaSections,
    ActivityCard,
  ],
  templateUrl: './devices.page.html',
  styleUrl: './devices.page.scss',
})
export class DevicesPage implements ViewWillEnter {
  private readonly control = inject(Control);
  private readonly roomsService = inject(Rooms);
  private readonly session = inject(KivDBSession);
  private readonly nav = inject(NavController);
  private readonly locationMenu = inject(LocationMenuDelegate);
  private readonly logger = inject(Log).create('DevicesCtrl');

  allDevices: CatalogueDevice[] = [];
  devices: CatalogueDevice[] = [];
  rooms: AreaRecord[] = [];
  activities: ActivityRecord[] = [];
  /**
   * Read while the fields are initialised, so `control` has to stay declared above it.
   */
  readonly types = this.control.Types.asArray;
  allTypes: DeviceKindName[] = [];
  availableTypes: DeviceKindName[] = [];
  readonly filter: { type: DevicesView } = { type: 'device' };
  isInstaller = false;
  /** The installer view with an installation to add devices to. */
  canInstall = false;
  byKind = new Map<DeviceKindName, CatalogueDevice[]>();
  byArea = new Map<AreaRecord, CatalogueDevice[]>();

  // Entries can overlap (back from a page, then a location switch); the latest one wins.
  private entry = 0;

  /**
   * Both subscriptions are set up here because `takeUntilDestroyed()` without an argument needs an
   * injection context, which a later lifecycle hook does not provide.
   */
  constructor() {
    onReturnFromOutsideTabs('/tab/control', () => this.ionViewWillEnter());
    // Shown again as they are, without emptying first: cards that did not change stay as drawn.
    this.control.listsChanged.pipe(takeUntilDestroyed()).subscribe(() => void this.initAll(true));
  }

  /**
   * The reload is started but not awaited, so the installer flags below are set before any list
   * arrives.
   */
  ionViewWillEnter(): void {
    this.locationMenu.show();
    this.logger.log('No device passed in - initializing');
    void this.initAll();
    // Devices added, removed or renamed elsewhere since the location was read.
    void this.control.refreshLists();
    this.isInstaller = this.session.isPermission('installer');
    this.canInstall = this.isInstaller && this.session.selectedInstallation !== null;
  }

  async initAll(keepShown = false): Promise<void> {
    // Each run takes the next number and compares it after its awaits. If run 4 is waiting for
    // devices when run 5 starts, `this.entry` is 5 and run 4 returns before it touches the kinds,
    // areas or activities.
    const entry = ++this.entry;
    if (!(await this.loadDevices(keepShown)) || entry !== this.entry) return;
    this.allTypes = this.types.map((kind) => kind.name);
    // Keeps the order of `allTypes`, not the order in which devices arrived; a kind without
    // devices has no key in `byKind` and drops out.
    this.availableTypes = this.allTypes.filter((kind) => this.byKind.has(kind));
    await this.loadRooms();
    if (entry !== this.entry) return;
    try {
      const activities = await this.control.getActivities();
      if (entry === this.entry) {
        // Only an explicit true passes, so an activity with the flag missing is left out.
        this.activities = activities.filter((activity) => activity.enableManualTrigger === true);
      }
    } catch {
      // A failure here leaves the earlier activities in place, and the devices and areas already
      // loaded stay usable.
      this.logger.log('Error - Getting Activities');
    }
  }

  /**
   * False when the catalogue failed; the lists then stay empty for this entry. `keepShown` keeps
   * the lists on screen until the new ones are there.
   */
  async loadDevices(keepShown = false): Promise<boolean> {
    if (!keepShown) {
      this.allDevices = this.devices = [];
      this.byKind = new Map();
    }
    try {
      // Assigned only once the await succeeds, so with `keepShown` a failed read leaves the
      // previous lists on screen. Both fields point to the same array, so changing one in place
      // changes the other.
      this.allDevices = this.devices = await this.control.getDevices();
      this.byKind = devicesByKind(this.allDevices);
      return true;
    } catch (error) {
      this.logger.log(
        `Failed to get device list from Devices.getDevices() ${JSON.stringify(error)}`,
      );
      return false;
    }
  }

  /**
   * Needs `allDevices` to be filled first. A device whose `areaId` matches none of the areas
   * appears under no area.
   */
  async loadRooms(): Promise<void> {
    this.rooms = await this.roomsService.getRooms();
    this.byArea = devicesByArea(this.allDevices, this.rooms);
  }

  /**
   * Takes unknown because the value comes from the template; anything but the three view names is
   * ignored and the current view stays.
   */
  selectView(value: unknown): void {
    if (value === 'device' || value === 'room' || value === 'activity') this.filter.type = value;
  }

  itemSelected(device: CatalogueDevice): void {
    // Narrows the optional `type` before the table lookup, so a device without a known kind opens
    // nothing. A 'Shade' with id 7 goes to /shade/7.
    if (!isDeviceKindName(device.type)) return;
    this.nav.navigateForward(['/', DEVICE_KIND_ROWS[device.type].state, device.id]);
  }

  toInstallPage(kind: DeviceKindName): void {
    this.nav.navigateForward(['/install', kind]);
  }
}
