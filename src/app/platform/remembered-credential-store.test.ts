/*
 * Checks when secrets reach the device by looking into a fake device store after each step. One
 * test goes from memory only to remembering, the other from a value left on the device to
 * forgetting.
 */
import { describe, expect, it } from 'vitest';
import { FakeCredentialStore } from './fakes';
import { RememberedCredentialStore } from './remembered-credential-store';

function bed() {
  const device = new FakeCredentialStore();
  return { device, store: new RememberedCredentialStore(device) };
}

describe('RememberedCredentialStore', () => {
  it('keeps secrets for the run only until told to remember them', async () => {
    const { device, store } = bed();
    await store.set('key_password', 'pw-1');
    expect(await store.get('key_password')).toBe('pw-1');
    expect(device.values.size).toBe(0);

    await store.remember(true);
    // Turning remembering on copies what this run has already written; later writes go to both
    // places at once.
    expect(device.values.get('key_password')).toBe('pw-1');
    await store.set('key_access_token', 'tok-1');
    expect(device.values.get('key_access_token')).toBe('tok-1');
  });

  it('forgets everything on the device when remembering is turned off', async () => {
    const { device, store } = bed();
    // Placed directly in the fake, so the store has no entry of its own for this key and get falls
    // through to the device.
    device.values.set('key_password', 'from last run');
    expect(await store.get('key_password')).toBe('from last run');
    await store.remember(false);
    expect(device.values.size).toBe(0);
    await store.set('key_access_token', 'tok-2');
    expect(device.values.size).toBe(0);
    expect(await store.get('key_access_token')).toBe('tok-2');
    await store.remove('key_access_token');
    expect(await store.get('key_access_token')).toBeNull();
  });
});
