/*
 * Connects the back control and app exit to Capacitor's App plugin, reporting itself available on
 * Android alone.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { HardwareBackButton } from './hardware-back-button';

export class CapacitorHardwareBackButton extends HardwareBackButton {
  isAvailable(): boolean {
    return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('App');
  }

  onPress(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    // The handle arrives through a promise, so stopping works even before the listener is
    // attached.
    return () => void listener.then((handle) => handle.remove());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
