/*
 * Tests `isConfigured()` against a simulated phone: each case sets the shared `phone` state, which
 * the mocked Capacitor core reads at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run before ordinary module code, so the state they use must be hoisted too.
 */
const phone = vi.hoisted(() => ({
  platform: 'android',
  plugins: new Set<string>(),
  configured: false,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => phone.platform,
    isNativePlatform: () => phone.platform !== 'web',
    isPluginAvailable: (name: string) => phone.plugins.has(name),
  },
  registerPlugin: () => ({
    status: async () => ({ configured: phone.configured }),
  }),
}));

const { CapacitorPushRegistration } = await import('./capacitor-push-registration');

// A fresh set drops the `PushSettings` a former case added; otherwise the case without that
// plug-in would find it.
beforeEach(() => {
  phone.plugins = new Set(['PushNotifications']);
});

describe('whether the phone build can register for push', () => {
  // The third row expects false although `configured` is true: a missing plug-in decides before
  // any status is asked.
  it.each([
    ['an Android build with Firebase settings', 'android', true, true, true],
    ['an Android build without them', 'android', true, false, false],
    ['an Android build from before the settings plug-in', 'android', false, true, false],
    ['an iOS build, which needs no settings file', 'ios', false, false, true],
  ])('%s', async (_case, platform, hasSettingsPlugin, configured, expected) => {
    phone.platform = platform;
    phone.configured = configured;
    if (hasSettingsPlugin) phone.plugins.add('PushSettings');
    expect(await new CapacitorPushRegistration().isConfigured()).toBe(expected);
  });
});
