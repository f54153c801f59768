/*
 * Answers the platform questions from Capacitor at each call; in a browser its platform is "web",
 * so all three are false.
 */
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

export class CapacitorDevicePlatform extends DevicePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
