import { registerPlugin } from '@capacitor/core';

/** What the native project tells of its push set-up. */
export interface PushSettingsPlugin {
  /** `configured`: the build carries the Firebase settings that push registration needs. */
  status(): Promise<{ configured: boolean }>;
}

/**
 * The Android project's own plug-in (`PushSettingsPlugin.java`); its value is fixed when the app is
 * built, from whether `google-services.json` was there. The web has no push set-up.
 */
export const PushSettings = registerPlugin<PushSettingsPlugin>('PushSettings', {
  web: () => ({ status: async () => ({ configured: false }) }),
});
