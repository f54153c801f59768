import {
  DestroyRef,
  Directive,
  type OnInit,
  type Signal,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import type { CloudRecord } from '../../cloud/filter';
import { type ReadState, isRemoved } from '../../cloud/live-records';
import { pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { deviceState, type DeviceState, enrollmentWords } from '../filters/device-state';
import { Control } from './control';
import { cutName } from './cut-name';
import { type CatalogueDevice, type DeviceRecord, isCommunicating, isEnrolled } from './device';
import { DEVICE_KIND_ROWS, type DeviceKindName, type DeviceKindRow } from './device-kinds';
import { DeviceRemoval } from './device-removal';
import { FrameBatch } from './frame-batch';
import { UpdateRefusal } from './update-refusal';
import { Rooms } from './rooms';

export type WidgetLayout = 'card' | 'page';

export const ICON_CIRCLE_COLOUR = '#98CB40';

/**
 * What every device widget shares: the live record, the definition and area lookup, the property
 * update, removal, enrolment and the card's subtitle and alert.
 */
@Directive()
export abstract class DeviceFrame<T extends DeviceRecord = DeviceRecord> implements OnInit {
  readonly device = input.required<CatalogueDevice>();
  readonly type = input<WidgetLayout>('card');
  /** The live record came with another name than the list's copy, which now has it too. */
  readonly renamed = output<string>();

  isInstaller = false;
  working = false;
  private cut = { name: '', card: '' };
  /** A page's name for the device until its record is read, from the location's answer. */
  listedName: string | undefined;

  protected abstract readonly kindName: DeviceKindName;
  protected abstract readonly cardNameLength: number;

  // A list redraws a card only when what it shows may have changed (its record arrived or
  // changed, its definition or area was found), not on every change anywhere on the screen.
  private readonly record = signal<T | null>(null, { equal: () => false });
  private readonly redraws = signal(0);
  /** Whether the live record has been read (or changed) yet; set once it is bound. */
  private readState: Signal<ReadState> = signal<ReadState>('loading');
  /** The definition lookup has answered, or failed for good. */
  private readonly definitionSettled = signal(false);

  /** The live record; null until it arrives. Set again by the binding on every change. */
  protected get live(): T | null {
    this.redraws();
    return this.record();
  }

  protected set live(record: T | null) {
    this.record.set(record);
    // The list's copy names the device too (the card's open button, a long press): keep it true.
    const device = this.device();
    if (record?.name !== undefined && record.name !== device.name) {
      device.name = record.name;
      this.renamed.emit(record.name);
    }
  }

  protected readonly models = inject(CloudModels);
  protected readonly logger = inject(Log).create('Device');
  protected readonly appState = inject(AppState);
  private readonly changes = inject(KivDBChanges);
  private readonly control = inject(Control);
  private readonly rooms = inject(Rooms);
  private readonly session = inject(KivDBSession);
  private readonly removal = inject(DeviceRemoval);
  private readonly refusal = inject(UpdateRefusal);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frames = inject(FrameBatch);

  protected get kind(): DeviceKindRow {
    return DEVICE_KIND_ROWS[this.kindName];
  }

  ngOnInit(): void {
    const device = this.device();
    device.bg = ICON_CIRCLE_COLOUR;
    device.exists = false;
    // The made-up demo devices exist nowhere in the cloud: a page, given only an id, shows the
    // catalogue's own entry.
    if (this.appState.demoMode) this.fillFromDemoSet(device);
    // A page opened by address knows only the id; the location's answer has the device's name.
    // It is kept apart: the device object given is the page's seed, and a name alone is none.
    if (this.type() === 'page' && device.name === undefined && device.id !== undefined) {
      this.listedName = this.control.listedDevice(this.kindName, device.id)?.name;
    }
    this.isInstaller = this.session.isPermission('installer');
    if (device.id === undefined || this.appState.demoMode) return;
    // A list binds hundreds of records at once: their first reads redraw once per frame. The
    // list's own copy shows until the live one has been read.
    const id = device.id;
    void this.frames.outside(() =>
      this.changes.bindModel(this.kindName, id, this, 'live', this.destroyRef, seedOf(device)).then(
        () => this.frames.inFrame(() => this.initializeDeviceClass()),
        (error: unknown) =>
          this.logger.log(`Failed to bind ${this.kindName} ${JSON.stringify(error)}`),
      ),
    );
    this.readState = this.changes.readState(this.kindName, id);
    this.initializeDeviceClass();
  }

  private fillFromDemoSet(device: CatalogueDevice): void {
    const entry = this.control.devices.find(
      (demo) => demo.id === device.id && demo.type === this.kindName,
    );
    if (entry && entry !== device) Object.assign(device, { ...entry, ...device });
    device.room ??= this.rooms.rooms.find((area) => area.id === device.areaId);
  }

  /** Starts the definition and area lookup once the live record is there, once per widget. */
  initializeDeviceClass(): void {
    const live = this.live;
    const device = this.device();
    if (!live || device.exists) return;
    device.exists = true;
    this.control
      .getDeviceInfo(this.models.model(this.kind.definitionModel), { id: live.deviceDefinitionId })
      .then(
        (definition) => {
          device.definition = definition;
          this.definitionSettled.set(true);
          this.redraw();
        },
        () => this.definitionSettled.set(true),
      );
    const room = this.rooms.rooms.find((area) => area.id === live.areaId);
    if (room) device.room = room;
    this.redraw();
  }

  /** The whole name, for assistive technology and a long press; a rename elsewhere shows. */
  get fullName(): string {
    return this.live?.name ?? this.device().name ?? '';
  }

  /** The card's name: the whole name cut to fit, cut again only when it changes. */
  get cardName(): string {
    const name = this.fullName;
    if (name !== this.cut.name) this.cut = { name, card: cutName(name, this.cardNameLength) };
    return this.cut.card;
  }

  /** The cloud no longer holds the device: a page says so rather than show what it was. */
  get removed(): boolean {
    return isRemoved(this.live);
  }

  /** Draws the card again: something it shows changed outside the live record. */
  protected redraw(): void {
    this.redraws.update((count) => count + 1);
  }

  /** Shows the new value at once and sends only this one property. */
  applyProperty(property: string, value: unknown): void {
    const live = this.live;
    if (!live) return;
    const kind = this.kindName.toLowerCase();
    const change = { property, previous: (live as DeviceRecord)[property], sent: value };
    this.device()[property] = value;
    (live as DeviceRecord)[property] = value;
    const model = this.models.model(this.kind.model);
    const written = pendingOf(model.updateAttributes({ id: live.id, [property]: value }));
    this.changes.holdWrite(live, property, value, written);
    written.then(
      () => this.logger.log(`Successfully updated ${kind} property`),
      (error: unknown) => {
        this.logger.log(`Failed to update ${kind} property ${JSON.stringify(error)}`);
        void this.refusal
          .restore(model, live, this.device(), change, error)
          .then(() => this.redraw());
      },
    );
  }

  async removeDevice(): Promise<void> {
    const live = this.live;
    if (!live || !(await this.removal.confirm())) return;
    this.working = true;
    const removed = await this.removal.remove(this.kind.collection, live);
    this.working = false;
    if (removed) this.nav.back();
  }

  enrollDevice(): void {
    const live = this.live;
    if (live) this.nav.navigateForward(['/enroll', live.id, this.kindName]);
  }

  /**
   * A read or change of the live record has landed. Until then what shows is the list's copy, or
   * nothing: the widget shows its state as loading or unknown, with its controls off.
   */
  get known(): boolean {
    return (
      this.appState.demoMode || this.device().id === undefined || this.readState() === 'loaded'
    );
  }

  /** Nothing has landed yet and no read has failed. */
  get loading(): boolean {
    return !this.known && this.readState() === 'loading';
  }

  /** The reads so far failed: the widget cannot know the device's state. */
  get unreadable(): boolean {
    return !this.known && this.readState() === 'failed';
  }

  /** The live record, once it holds the cloud's state. */
  get knownRecord(): T | null {
    return this.known ? this.live : null;
  }

  /** The definition is there, or its lookup has ended without one. */
  get definitionKnown(): boolean {
    return this.device().definition !== undefined || this.definitionSettled();
  }

  get enrolled(): boolean {
    return this.known && isEnrolled(this.live);
  }

  /** Why the device is not enrolled, in the words of its enrollment state, for a page's box. */
  get enrollmentWords(): string {
    return enrollmentWords(this.live?.enrollmentStatus).toUpperCase();
  }

  get communicating(): boolean {
    return this.known && isCommunicating(this.live);
  }

  /** Its readings are the last ones it sent before it stopped answering: shown greyed. */
  get lastKnown(): boolean {
    return this.enrolled && !this.loading && !this.communicating;
  }

  /** The enrollment in words, the area's name, or "No Area"; "Loading…" while nothing is known. */
  cardSubtitle(record: DeviceRecord | null = this.live): string {
    if (!record && this.loading) return 'Loading…';
    if (!isEnrolled(record)) return enrollmentWords(record?.enrollmentStatus);
    return this.device().room?.name ?? 'No Area';
  }

  /** The live record's state, which the card's note and alert put into words. */
  get cardState(): DeviceState {
    return deviceState(this.live);
  }

  get showCardAlert(): boolean {
    return !this.enrolled || !this.communicating;
  }
}

/** Fields only this app adds to a listed device; the live copy is the cloud's record alone. */
const DISPLAY_FIELDS: readonly string[] = ['type', 'icon', 'bg', 'exists', 'definition', 'room'];

/** The list's copy of the record to show until the live one is read; none when it is only an id. */
function seedOf(device: CatalogueDevice): CloudRecord | null {
  const own = Object.entries(device).filter(([field]) => !DISPLAY_FIELDS.includes(field));
  return own.some(([field]) => field !== 'id') ? Object.fromEntries(own) : null;
}
