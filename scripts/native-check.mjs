// Fails when the committed native projects are out of step with the web app: checks that the app
// id and name agree with capacitor.config.ts in every native file that holds them, runs
// `npm run native:sync` and reports every file of android/ or ios/ that the sync changed, added or
// removed (the plug-in lists follow package.json), then checks that each project's copy of the web
// app (git-ignored) is the fresh build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { appIdentityProblems } from './app-identity.mjs';

const PROJECTS = ['android', 'ios'];
const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
// The sync adds these two to each copy for the plug-in bridge.
const BRIDGE_FILES = ['cordova.js', 'cordova_plugins.js'];

function hashOf(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** Path → content hash of every file of the projects that git tracks or would track. */
function trackedFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PROJECTS],
    { encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    try {
      files.set(path, hashOf(path));
    } catch {
      files.set(path, 'missing');
    }
  }
  return files;
}

function treeOf(root) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(root, path), hashOf(path));
    }
  };
  walk(root);
  return files;
}

function differences(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

const failures = [];
const identity = appIdentityProblems(resolve(import.meta.dirname, '..'));
if (identity.length > 0) {
  failures.push(`The app id or name differs from capacitor.config.ts:\n  ${identity.join('\n  ')}`);
}

const before = trackedFiles();
const sync = spawnSync('npm', ['run', 'native:sync'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('native check: npm run native:sync failed');
  process.exit(1);
}

const changed = differences(before, trackedFiles());
if (changed.length > 0) {
  failures.push(
    `The sync changed the native projects; run npm run native:sync and commit:\n  ${changed.join('\n  ')}`,
  );
}
const web = treeOf('www');
for (const copy of WEB_COPIES) {
  const copied = treeOf(copy);
  for (const name of BRIDGE_FILES) if (!web.has(name)) copied.delete(name);
  const stale = differences(web, copied);
  if (stale.length > 0) failures.push(`${copy} differs from www:\n  ${stale.join('\n  ')}`);
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`native check: ${failure}`);
  process.exit(1);
}
console.log('native check: android/ and ios/ are in step with the web build');
