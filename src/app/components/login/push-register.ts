import { Injectable, inject } from '@angular/core';

import { AppState } from '../../app-state';
import { DeploymentConfig } from '../../deployment-config';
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
  private readonly config = inject(DeploymentConfig);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushRegistration);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(KivDBSession);
  private readonly user = inject(User);
  private readonly logger = inject(Log).create('push');

  /** After a successful sign-in: asks the first time, registers again on later sign-ins. */
  async offer(): Promise<void> {
    if (!this.platform.isNative() || !this.push.isAvailable()) return;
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
      this.appState.token = await this.push.register(this.config.pushSenderId);
      // The device token itself is never written out.
      this.logger.log('Device registered for push notifications');
    } catch (error) {
      this.logger.log(`Push registration error: ${String(error)}`);
    }
  }
}
