/*
 * Checks the environment switch for both choices, with fakes standing in for the key-value store
 * and the reload, and with a mocked clock. Each case follows one call through in order: the stored
 * values, the logged block, then the delayed reload.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeploymentConfig } from '../deployment-config';
import { LocalStorage } from '../local-storage';
import { AppReload } from '../platform/app-reload';
import { FakeAppReload, FakeKeyValueStore } from '../platform/fakes';
import { KeyValueStore } from '../platform/key-value-store';
import { SetLoopBack } from './set-loop-back';
import { testDeploymentConfig } from '../deployment-config.fixture';

describe('SetLoopBack', () => {
  let store: FakeKeyValueStore;
  let reload: FakeAppReload;
  let switcher: SetLoopBack;
  let lines: string[];

  beforeEach(() => {
    // The mocked clock must be in place before setLoopBack calls setTimeout, or the steps below
    // could not move its timer.
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    store = new FakeKeyValueStore();
    reload = new FakeAppReload();
    // LocalStorage is the real class over the fake store, so its conversion of values to text is
    // tested too.
    switcher = Injector.create({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: AppReload, useValue: reload },
        { provide: DeploymentConfig, useValue: testDeploymentConfig },
        LocalStorage,
        SetLoopBack,
      ],
    }).get(SetLoopBack);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [true, 'https://prod.example/api', 'wss://prod.example/socket'],
    [false, 'https://qa.example/api', 'wss://qa.example/socket'],
  ])(
    'with %s stores its pair, logs it and reloads once after 250 ms',
    async (production, api, socket) => {
      await switcher.setLoopBack(production);
      // The boolean reaches the store as text, 'true' or 'false'.
      expect(Object.fromEntries(store.values)).toEqual({
        cloudapi: api,
        cloudsocket: socket,
        cloud: String(production),
      });
      expect(lines).toEqual([
        '==============================',
        `cloudapi: ${api}`,
        `cloudsocket: ${socket}`,
        `cloud: ${production}`,
        '==============================',
      ]);
      // 249 ms must not reload and one more must, which pins the delay at exactly 250 ms.
      vi.advanceTimersByTime(249);
      expect(reload.reloads).toBe(0);
      vi.advanceTimersByTime(1);
      expect(lines.at(-1)).toBe('RELOADING');
      // Ten more seconds would expose a repeating or second timer.
      vi.advanceTimersByTime(10_000);
      expect(reload.reloads).toBe(1);
    },
  );
});
