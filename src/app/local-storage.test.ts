/*
 * Exercises the synchronous cache and the asynchronous platform store behind it, using an
 * in-memory store that tests can seed or inspect.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from './local-storage';
import { FakeKeyValueStore } from './platform/fakes';
import { KeyValueStore } from './platform/key-value-store';

/**
 * `useValue` injects the very store the caller holds; without an argument each call gets a fresh
 * one.
 */
function makeStorage(store = new FakeKeyValueStore()): LocalStorage {
  return Injector.create({
    providers: [{ provide: KeyValueStore, useValue: store }, LocalStorage],
  }).get(LocalStorage);
}

describe('LocalStorage', () => {
  it('reads what the platform store held at start, synchronously', async () => {
    const store = new FakeKeyValueStore();
    store.values.set('cloudapi', 'http://qa/api');
    const storage = makeStorage(store);
    // The cache starts empty, so without this step even "cloudapi" would give "none".
    await storage.load();
    expect(storage.get('cloudapi', 'none')).toBe('http://qa/api');
    expect(storage.get('missing', 'none')).toBe('none');
  });

  it.each([
    [5, '5'],
    [true, 'true'],
    [false, 'false'],
    ['text', 'text'],
  ])('set(%j) reads back as %j and reaches the store', async (value, text) => {
    const store = new FakeKeyValueStore();
    const storage = makeStorage(store);
    const written = storage.set('key', value);
    // Read before the write is awaited, which shows that `set` fills the cache before it returns.
    expect(storage.get('key', null)).toBe(text);
    await written;
    expect(store.values.get('key')).toBe(text);
  });

  it('gives the default for a key set to ""', () => {
    const storage = makeStorage();
    void storage.set('key_email', '');
    expect(storage.get('key_email', 'default')).toBe('default');
  });

  it('keeps the cached value when the platform store refuses a write', async () => {
    const store = new FakeKeyValueStore();
    // Replaces the method on this one instance; `set` must turn the rejection into a normal
    // completion.
    store.set = () => Promise.reject(new Error('quota'));
    const storage = makeStorage(store);
    await expect(storage.set('k', 'v')).resolves.toBeUndefined();
    expect(storage.get('k', null)).toBe('v');
  });
});
