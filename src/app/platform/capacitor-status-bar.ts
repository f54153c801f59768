/*
 * Styles the status bar through the Capacitor plugin, where the style names describe the
 * background and not the text.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar';

export class CapacitorStatusBar extends StatusBarPort {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('StatusBar');
  }

  async setLightContent(backgroundColor: string): Promise<void> {
    // Style.Dark means light text, for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
    // Runs after the style call has succeeded; if that rejects, the background stays unchanged.
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }
}
