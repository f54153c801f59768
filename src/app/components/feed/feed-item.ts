import { Component, Input, type OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { help, home, notifications, radio, timeOutline } from 'ionicons/icons';
import type { FeedItem } from '../../cloud/models';
import { Log } from '../../log';
import { Utility } from '../../utility';
import { withZoneNote } from '../../zone-note';
import '../control/device-icons';
import type { DecodedEntry } from '../filters/feed-decoder';
import { Feed } from '../filters/feed-tables';
import { StoreZone } from '../store-zone/store-zone';
import { FeedEntries } from './feed-entries';
import { type DeviceTarget, deviceTarget, levelTextClass, tableEntry } from './feed-item-display';

/**
 * `<varlo-feed-item [content]="item">`: one feed entry beside the timeline: the icon on a badge
 * coloured by level, the kind of record, its name, the event text and the time. A device's entry
 * opens the device's page.
 */
@Component({
  selector: 'varlo-feed-item',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './feed-item.html',
  styleUrl: './feed-item.scss',
})
export class FeedItemWidget implements OnInit {
  private readonly feed = inject(Feed);
  private readonly entries = inject(FeedEntries);
  private readonly utility = inject(Utility);
  private readonly storeZone = inject(StoreZone);
  private readonly nav = inject(NavController);
  private readonly logger = inject(Log).create('feedItem');

  @Input() content: FeedItem | null | undefined;

  item: FeedItem = {};
  entry: DecodedEntry | null = null;
  icon = '';
  background = '';
  time = '00:00';
  heading = '';
  name = '';
  eventClass = '';
  target: DeviceTarget | null = null;

  constructor() {
    addIcons({ help, home, notifications, radio, 'time-outline': timeOutline });
  }

  ngOnInit(): void {
    this.item = this.content ?? {};
    this.entry = this.entries.entryOf(this.item);
    // A kind the decoder has no words for still reads as its kind and name.
    if (this.entry) {
      this.heading = this.entry.model ?? this.item.model ?? '';
      this.name = this.entry.instanceName ?? this.item.instanceName ?? '';
    }
    this.icon = this.iconFor(this.item.model);
    this.background = this.backgroundFor(this.item.level);
    this.time = this.item.created ? this.timeOf(new Date(this.item.created)) : '00:00';
    this.eventClass = levelTextClass(this.entry?.level);
    this.target = deviceTarget(this.item);
  }

  /**
   * Whether a tap opens a device page. Worked out here: in the template `target?.id` of no target
   * is null, not undefined, and every entry would look like a button.
   */
  get opens(): boolean {
    return this.target?.id !== undefined;
  }

  get skipped(): boolean {
    return this.entry?.value === 'skip';
  }

  open(): void {
    if (!this.target) {
      this.logger.log(`state for '${this.item.model}' does not exist, ignoring click event`);
      return;
    }
    // A removed device's items name no device; there is no page to open.
    if (this.target.id === undefined) {
      this.logger.log(`feed item names no ${this.item.model}, ignoring click event`);
      return;
    }
    void this.nav.navigateForward(['/', this.target.state, this.target.id]);
  }

  /** The phone's clock, with its zone named where the location's clock reads otherwise. */
  private timeOf(created: Date): string {
    return withZoneNote(this.utility.formatTime(created), this.storeZone.noteFor(created));
  }

  private iconFor(model: string | undefined): string {
    const entry = tableEntry(this.feed.icons, model);
    if (entry) return entry.content;
    this.logger.log(`icon for item model '${model}' has not been defined`);
    return this.feed.icons['Unknown'].content;
  }

  private backgroundFor(level: string | undefined): string {
    const entry = tableEntry(this.feed.backgrounds, level);
    if (entry) return entry.content;
    this.logger.log(`background for item level '${level}' has not been defined`);
    return this.feed.backgrounds['Unknown'].content;
  }
}
