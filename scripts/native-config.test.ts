/*
 * Tests which configuration ends up in www/ for a phone build. Each test gets a fresh temporary
 * project whose public/ and www/ hold the same development configuration, so any change to
 * www/config.json must come from applyNativeConfig. The environment is passed in as an argument,
 * which keeps a VARLO_NATIVE_CONFIG set in the shell from changing the results.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyNativeConfig } from './native-config.mjs';

/**
 * Serves as the reference for the check: address keys that are absent here, such as `prodApi`, are
 * not asked of the phone's file.
 */
const development = {
  cloudApi: 'http://127.0.0.1:3000/api',
  cloudSocket: 'ws://127.0.0.1:3000/socket',
  webAppBase: 'http://127.0.0.1:3000/',
  mapDefaultCenter: { lat: 39.83, lng: -98.58 },
};
const phone = {
  ...development,
  cloudApi: 'http://10.0.2.2:3000/api',
  cloudSocket: 'ws://10.0.2.2:3000/socket',
};

let root: string;
const json = (value: unknown) => JSON.stringify(value);
const built = () => readFileSync(join(root, 'www', 'config.json'), 'utf8');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'varlo-native-config-'));
  mkdirSync(join(root, 'public'));
  mkdirSync(join(root, 'www'));
  writeFileSync(join(root, 'public', 'config.json'), json(development));
  writeFileSync(join(root, 'www', 'config.json'), json(development));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the configuration of a phone build', () => {
  it('keeps the built one when none is given', () => {
    expect(applyNativeConfig(root, {})).toBeUndefined();
    expect(built()).toBe(json(development));
  });

  it.each([
    ['native.config.json beside package.json', 'native.config.json', {}],
    [
      'the file VARLO_NATIVE_CONFIG names',
      'phones/emulator.json',
      { VARLO_NATIVE_CONFIG: 'phones/emulator.json' },
    ],
  ])('puts %s into www/', (_case, path, env) => {
    mkdirSync(join(root, 'phones'));
    writeFileSync(join(root, path), json(phone));
    // A relative name in VARLO_NATIVE_CONFIG is resolved against the project root, not the working
    // directory.
    expect(applyNativeConfig(root, env)).toBe(join(root, path));
    expect(built()).toBe(json(phone));
  });

  // JSON.stringify drops a key whose value is undefined, so the second case writes a file without
  // `webAppBase`.
  it.each([
    ['not JSON', '{ "cloudApi": ', /not valid JSON/],
    [
      'without a key the app reads',
      json({ ...phone, webAppBase: undefined }),
      /"webAppBase" must be a string/,
    ],
    [
      'with a key of another kind',
      json({ ...phone, mapDefaultCenter: '39,-98' }),
      /"mapDefaultCenter" must be an object/,
    ],
    [
      'with an address that is none',
      json({ ...phone, cloudSocket: '10.0.2.2:3000' }),
      /"cloudSocket" must be an http\(s\) or ws\(s\) address/,
    ],
  ])('refuses a file %s and leaves www/ as built', (_case, text, message) => {
    writeFileSync(join(root, 'native.config.json'), text);
    expect(() => applyNativeConfig(root, {})).toThrow(message);
    // The check runs before the copy, so a refused file never reaches www/.
    expect(built()).toBe(json(development));
  });

  it('refuses a named file that is not there', () => {
    // A named file is used without first looking whether it exists, so a wrong name fails on
    // reading instead of falling back to the built configuration.
    expect(() => applyNativeConfig(root, { VARLO_NATIVE_CONFIG: 'missing.json' })).toThrow(
      /missing\.json: not found/,
    );
  });
});
