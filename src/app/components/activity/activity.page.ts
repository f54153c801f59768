/*
 * Shows the activity whose id is in the route. It looks first in the list that Control holds and
 * asks the cloud only when the id is not there; the card appears once a record is set.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { CloudModels } from '../../cloud/cloud-models';
import { pendingOf } from '../../cloud/pending';
import { BackButton } from '../back-button/back-button';
import { Control } from '../control/control';
import type { ActivityRecord } from '../control/device';
import { routeId } from '../control/route-id';
import { PageHeader } from '../nav-tabs/page-header';
import { ActivityCard } from './activity';

/** One activity's card on a page of its own. */
@Component({
  selector: 'app-activity-page',
  imports: [IonContent, PageHeader, BackButton, ActivityCard],
  template: `<varlo-page-header heading="Activity"><varlo-back-button start /></varlo-page-header>
    <ion-content class="activity-content">
      @if (activity) {
        <varlo-activity class="page-activity" [activity]="activity" type="card" />
      }
    </ion-content>`,
  styles: `
    .activity-content {
      --background: var(--varlo-page-background);
    }
    .page-activity {
      margin: 16px 10px;
    }
  `,
})
export class ActivityPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly control = inject(Control);
  private readonly models = inject(CloudModels);
  activity: ActivityRecord | null = null;

  /**
   * Runs at each entry, not once at creation, because Ionic can keep a page in its stack and show
   * it again without building it anew.
   */
  ionViewWillEnter(): void {
    const id = routeId(this.route);
    const listed = this.control.activities.find((activity) => activity.id === id);
    if (listed) {
      // The listed object itself is used, not a copy: ActivityRunner tracks busy activities by
      // object, so cards given the same object share one busy state.
      this.activity = listed;
      return;
    }
    // A failed lookup leaves the field as it was; on a first entry that is null, so the header
    // shows without a card.
    pendingOf(this.models.model('Activity').findById(id)).then(
      (record) => (this.activity = record as ActivityRecord),
      () => undefined,
    );
  }
}
