import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Shows a name in full, for a long press on a card whose name is cut. */
@Injectable({ providedIn: 'root' })
export class FullNameNotice {
  private readonly toasts = inject(ToastController);
  private shown: HTMLIonToastElement | null = null;

  async show(name: string): Promise<void> {
    if (!name) return;
    await this.shown?.dismiss();
    const toast = await this.toasts.create({
      message: name,
      duration: 2500,
      position: 'bottom',
      cssClass: 'full-name-notice',
    });
    this.shown = toast;
    await toast.present();
  }
}
