import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { CloudConnection } from './cloud-connection';

/** A strip under the top bar while the live connection to the cloud is lost. */
@Component({
  selector: 'varlo-connection-notice',
  imports: [IonIcon],
  template: `@if (connection.lost) {
    <div class="notice" role="status">
      <ion-icon name="cloud-offline-outline" aria-hidden="true" />
      <span>No connection to the cloud. Reconnecting… Values shown may be out of date.</span>
    </div>
  }`,
  styles: `
    .notice {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      background: var(--ion-color-warning-tint, #ffd34d);
      color: #3d2e00;
      font-size: 13px;
      line-height: 1.3;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
  `,
})
export class ConnectionNotice {
  readonly connection = inject(CloudConnection);

  constructor() {
    addIcons({ cloudOfflineOutline });
    this.connection.watch();
  }
}
