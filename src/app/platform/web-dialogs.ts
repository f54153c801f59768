/*
 * Builds each dialog with Ionic's AlertController, presents it and waits until it is dismissed.
 * Both methods get the controller from one getter.
 */
import { Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs } from './dialogs';

/**
 * The screen framework's alert, so alerts and confirmations work in a browser too. The alert
 * loads with the first one shown.
 */
export class WebDialogs extends Dialogs {
  /**
   * Kept because the controller is looked up after the dynamic import, when inject can no longer
   * be called.
   */
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | undefined;

  private get alerts(): Promise<AlertController> {
    // The promise itself is cached, so two dialogs asked for during loading share one import.
    this.controller ??= import('@ionic/angular/alert-controller').then((module) =>
      this.injector.get(module.AlertController),
    );
    return this.controller;
  }

  async alert(message: string, title: string, buttonTitle = 'Ok'): Promise<void> {
    const alert = await (
      await this.alerts
    ).create({ header: title, message, buttons: [buttonTitle] });
    await alert.present();
    // Without this wait the caller would go on while the alert is still open.
    await alert.onDidDismiss();
  }

  async confirm(
    message: string,
    title: string,
    [no, yes]: [string, string] = ['No', 'Yes'],
  ): Promise<boolean> {
    const alert = await (
      await this.alerts
    ).create({
      header: title,
      message,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the yes button has this role, so closing the alert in another way counts as no.
    return role === 'confirm';
  }
}
