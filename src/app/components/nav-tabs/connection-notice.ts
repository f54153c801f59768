import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { CloudConnection } from './cloud-connection';

/** A strip under the top bar while the live connection to the cloud is lost. */
@Component({
  selector: 'varlo-connection-notice',
  imports: [IonIcon],
  // The live region stays in the page so screen readers announce the strip when it fills.
  template: `<div role="status">
    @if (connection.lost) {
      <div class="notice">
        <ion-icon name="cloud-offline-outline" aria-hidden="true" />
        <span>No connection to the cloud. Reconnecting… Values shown may be out of date.</span>
      </div>
    }
  </div>`,
  styles: `
    .notice {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      background: var(--varlo-notice-background);
      color: var(--varlo-notice-text);
      font-size: 0.8125rem;
      line-height: 1.3;
    }
    ion-icon {
      flex: none;
      font-size: 1.125rem;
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
