/*
 * Draws one activity as a row with an icon, a name and a Run button. At init it writes the icon
 * and colour on the record and prepares the short and the full name. Run hands the record to
 * ActivityRunner, whose busy mark keeps the button disabled until the run is over, and a long
 * press on the name shows it in full.
 */
import { Component, type OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ActivityRecord } from '../control/device';
import { cutName } from '../control/cut-name';
import '../control/device-icons';
import { FullNameNotice } from '../control/full-name-notice';
import { LongPress } from '../control/long-press';
import { ACTIVITY_NAME_LENGTH, ActivityRunner } from './activity-runner';

export const ACTIVITY_ICON_COLOUR = '#76B900';

/** An activity that may be run by hand: its name and a "Run" button. */
@Component({
  selector: 'varlo-activity',
  imports: [IonItem, IonLabel, IonIcon, IonButton, LongPress],
  template: `<ion-item lines="none" class="activity-row">
    <div slot="start" class="icon-circle" [style.background]="activity().bg">
      <ion-icon [name]="activity().icon" aria-hidden="true"></ion-icon>
    </div>
    <ion-label (varloLongPress)="showName()">
      <h2>
        @if (cardName !== fullName) {
          <span aria-hidden="true">{{ cardName }}</span><span class="k-visually-hidden">{{
            fullName
          }}</span>
        } @else {
          {{ cardName }}
        }
      </h2>
    </ion-label>
    <ion-button
      slot="end"
      size="small"
      color="success"
      [attr.aria-label]="'Run ' + fullName"
      [disabled]="busy"
      (click)="run()"
      >Run</ion-button
    >
  </ion-item>`,
  styleUrl: './activity.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ActivityCard implements OnInit {
  private readonly runner = inject(ActivityRunner);
  readonly activity = input.required<ActivityRecord>();
  /** The only layout is the card. */
  readonly type = input<'card'>('card');
  /**
   * When the name had to be cut, the two differ, and the template hides the short one from screen
   * readers and gives them the full one.
   */
  cardName = '';
  fullName = '';
  private readonly notice = inject(FullNameNotice);

  /**
   * A required input has no value yet in the constructor, and reading it there would throw, so the
   * record is first read here.
   */
  ngOnInit(): void {
    const activity = this.activity();
    // These go on the record itself, not on a copy, because the template reads them back through
    // activity().
    activity.icon = 'pulse';
    activity.bg = ACTIVITY_ICON_COLOUR;
    this.fullName = activity.name ?? '';
    this.cardName = cutName(this.fullName, ACTIVITY_NAME_LENGTH);
  }

  /** True while its confirmation is open or its run is on the way. */
  get busy(): boolean {
    // Asked again at every change detection, so the button follows the runner without a flag of
    // its own.
    return this.runner.isBusy(this.activity());
  }

  // The confirmation has room for the whole name.
  run(): void {
    void this.runner.showActivityConfirmation(this.activity(), this.fullName);
  }

  showName(): void {
    void this.notice.show(this.fullName);
  }
}
