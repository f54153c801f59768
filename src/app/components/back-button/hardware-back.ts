import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBackButton } from '../../platform/hardware-back-button';
import { BackNavigation } from './back-navigation';
import { hardwareBackStep } from './hardware-back-step';
import { TopOverlay } from './top-overlay';

/** The phone's back control follows the back arrow's rules (see `hardwareBackStep`). */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly button = inject(HardwareBackButton);
  private readonly router = inject(Router);
  private readonly overlays = inject(TopOverlay);
  private readonly back = inject(BackNavigation);
  private busy = false;

  /** Handles the presses for the screens of `outlet` until the returned stop is called. */
  listen(outlet: IonRouterOutlet): () => void {
    if (!this.button.isAvailable()) return () => undefined;
    return this.button.onPress(() => void this.press(outlet));
  }

  private async press(outlet: IonRouterOutlet): Promise<void> {
    // Presses that come while one is still on its way change nothing more.
    if (this.busy) return;
    this.busy = true;
    try {
      const overlay = this.overlays.find();
      const state = !overlay ? 'none' : overlay.backdropDismiss ? 'dismissable' : 'blocking';
      switch (hardwareBackStep(this.router.url, state)) {
        case 'dismiss-overlay':
          await overlay?.dismiss(undefined, 'backdrop');
          break;
        case 'back':
          await this.back.goBack(outlet);
          break;
        case 'exit':
          await this.button.exitApp();
          break;
        case 'ignore':
          break;
      }
    } finally {
      this.busy = false;
    }
  }
}
