/*
 * Forwards keyboard settings to the Capacitor plugin; ask `isAvailable()` first, since calls
 * reject where the plugin is not implemented.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardPort } from './keyboard';

export class CapacitorKeyboard extends KeyboardPort {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Keyboard');
  }

  showAccessoryBar(): Promise<void> {
    return Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  enableScroll(): Promise<void> {
    // The option is a negative: `false` turns scrolling on.
    return Keyboard.setScroll({ isDisabled: false });
  }
}
