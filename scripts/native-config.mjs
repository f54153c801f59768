// The configuration a phone build carries. `npm run native:sync` builds www/ with
// public/config.json, which points at the development cloud on 127.0.0.1; before the sync copies
// www/ into the native projects, this puts a phone's configuration in its place when one is given:
// the file named by VARLO_NATIVE_CONFIG, else native.config.json beside package.json (git-ignored).
// Without either, www/config.json stays as built.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ADDRESS_KEYS = [
  'cloudApi',
  'cloudSocket',
  'prodApi',
  'prodSocket',
  'qaApi',
  'qaSocket',
  'webAppBase',
];

/** The phone configuration file to use, or undefined for the built one. */
export function nativeConfigFile(root, env = process.env) {
  if (env.VARLO_NATIVE_CONFIG) return resolve(root, env.VARLO_NATIVE_CONFIG);
  const local = join(root, 'native.config.json');
  return existsSync(local) ? local : undefined;
}

function typeOf(value) {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Checks the file enough that a phone does not start with a configuration it cannot read: JSON,
 * every key of `reference` (public/config.json) with a value of the same kind, and addresses that
 * are addresses.
 */
export function checkNativeConfig(file, reference) {
  let config;
  try {
    config = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error.code === 'ENOENT' ? 'not found' : 'not valid JSON'}`);
  }
  if (typeOf(config) !== 'object') throw new Error(`${file}: must hold an object`);
  for (const [key, value] of Object.entries(reference)) {
    if (typeOf(config[key]) !== typeOf(value)) {
      throw new Error(
        `${file}: "${key}" must be ${typeOf(value) === 'object' ? 'an' : 'a'} ${typeOf(value)}, as in public/config.json`,
      );
    }
  }
  for (const key of ADDRESS_KEYS) {
    if (key in reference && !/^(https?|wss?):\/\/./.test(config[key])) {
      throw new Error(`${file}: "${key}" must be an http(s) or ws(s) address`);
    }
  }
}

/** Puts the phone configuration into www/; returns the file used, or undefined. */
export function applyNativeConfig(root, env = process.env) {
  const file = nativeConfigFile(root, env);
  if (!file) return undefined;
  checkNativeConfig(file, JSON.parse(readFileSync(join(root, 'public', 'config.json'), 'utf8')));
  copyFileSync(file, join(root, 'www', 'config.json'));
  return file;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const used = applyNativeConfig(resolve(import.meta.dirname, '..'));
    console.log(
      used
        ? `native config: www/config.json is ${used}`
        : 'native config: www/config.json is public/config.json (development cloud on 127.0.0.1)',
    );
  } catch (error) {
    console.error(`native config: ${error.message}`);
    process.exit(1);
  }
}
