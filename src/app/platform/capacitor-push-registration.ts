/*
 * Turns the plugin's event-based registration into one promise: permission first, then listeners,
 * then the request, whose answer arrives as an event.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushRegistration } from './push-registration';

/**
 * Native push registration. The sender id is part of the native project's Firebase settings, so
 * registering here needs only the permission.
 */
export class CapacitorPushRegistration extends PushRegistration {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  async register(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push permission was not granted');
    // The promise executor runs synchronously, so `answer` is assigned before a listener can use
    // it.
    let answer!: { resolve: (token: string) => void; reject: (error: Error) => void };
    const token = new Promise<string>((resolve, reject) => (answer = { resolve, reject }));
    // Both listeners must be attached before `register()`, or an early answer would be missed.
    const listeners = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => answer.resolve(value)),
      PushNotifications.addListener('registrationError', ({ error }) =>
        answer.reject(new Error(error)),
      ),
    ]);
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      // Runs on success and failure alike, so repeated registrations do not pile up listeners.
      for (const listener of listeners) void listener.remove();
    }
  }
}
