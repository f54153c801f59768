import { Injectable, inject } from '@angular/core';

import { AppState } from '../../app-state';
import { Log } from '../../log';
import { DevicePlatform } from '../../platform/device-platform';
import { Dialogs } from '../../platform/dialogs';
import { PushRegistration } from '../../platform/push-registration';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { keys } from '../kivdb-session/storage-keys';
import { User } from '../user/user';

/** Stored under the push key when the person said no, so that they are asked only once. */
const DECLINED = '-1';

/** Push notifications: offered once after a sign-in on a phone, registered while agreed. */
@Injectable({ providedIn: 'root' })
export class PushRegister {
  private readonly appState = inject(AppState);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushRegistration);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(KivDBSession);
  private readonly user = inject(User);
  private readonly logger = inject(Log).create('push');
  private listening = false;

  /**
   * After a successful sign-in: asks the first time, registers again on later sign-ins. A build
   * that cannot register says so once a sign-in, and asks nothing.
   */
  async offer(): Promise<void> {
    if (!this.platform.isNative() || !this.push.isAvailable()) return;
    if (!(await this.push.isConfigured())) {
      this.logger.log('Push notifications are off: this build has no Firebase settings');
      return;
    }
    const choice = String(this.user.getPushNotification());
    if (choice === DECLINED) return;
    if (choice !== '1') {
      const agreed = await this.dialogs.confirm(
        'Receive notifications about your locations on this phone?',
        'Notifications',
        ['No', 'Yes'],
      );
      if (!agreed) {
        void this.session.set(keys.PUSH, DECLINED);
        return;
      }
      this.user.setPushNotification();
    }
    await this.pushRegister();
  }

  async pushRegister(): Promise<void> {
    try {
      await this.listen();
      this.appState.token = await this.push.register();
      // The device token itself is never written out.
      this.logger.log('Device registered for push notifications');
    } catch (error) {
      this.logger.log(`Push registration error: ${String(error)}`);
    }
  }

  /** Received notifications are written to the console; one listener for the whole run. */
  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    await this.push.onNotification((data) =>
      this.logger.log(`Push notification received: ${JSON.stringify(data ?? null)}`),
    );
  }
}
