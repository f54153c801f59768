import { Component, type OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ActivityRecord } from '../control/device';
import '../control/device-icons';
import { ACTIVITY_NAME_LENGTH, ActivityRunner } from './activity-runner';

export const ACTIVITY_ICON_COLOUR = '#76B900';

/** An activity that may be run by hand: its name and a "Run" button. */
@Component({
  selector: 'varlo-activity',
  imports: [IonItem, IonLabel, IonIcon, IonButton],
  template: `<ion-item lines="none" class="activity-row">
    <div slot="start" class="icon-circle" [style.background]="activity().bg">
      <ion-icon [name]="activity().icon" aria-hidden="true"></ion-icon>
    </div>
    <ion-label
      ><h2>{{ cardName }}</h2></ion-label
    >
    <ion-button slot="end" size="small" color="success" [disabled]="busy" (click)="run()"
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
  cardName = '';

  ngOnInit(): void {
    const activity = this.activity();
    activity.icon = 'pulse';
    activity.bg = ACTIVITY_ICON_COLOUR;
    this.cardName = (activity.name ?? '').slice(0, ACTIVITY_NAME_LENGTH);
  }

  /** True while its confirmation is open or its run is on the way. */
  get busy(): boolean {
    return this.runner.isBusy(this.activity());
  }

  run(): void {
    void this.runner.showActivityConfirmation(this.activity(), this.cardName);
  }
}
