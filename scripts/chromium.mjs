// Finds the Chromium the browser tests and benchmarks drive (Playwright's own download does not
// work on these machines): CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * accessSync returns nothing and throws when the path is missing or not executable, so reaching
 * the next line is the success case.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is decisive: a bad value gives undefined instead of falling back to PATH.
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give the relative name "chromium"
      // and test the current folder.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

function isDebianLike() {
  if (existsSync('/etc/debian_version')) return true;
  try {
    // The m flag anchors ^ at each line, so both ID=ubuntu and ID_LIKE="ubuntu debian" match.
    return /^ID(_LIKE)?=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** The Chromium path; installs Debian's package when running as root there, else explains. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // This must come before the install, which could not help: findChromium looks nowhere else while
  // the variable is set.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not executable.`);
    process.exit(1);
  }
  // getuid does not exist on Windows; the optional call then gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0 && isDebianLike()) {
    console.log('Chromium not found; installing Debian package "chromium" with apt-get.');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    [
      'Chromium was not found. The browser tests need it. Either:',
      '  - on Debian or Ubuntu: sudo apt-get update && sudo apt-get install -y chromium',
      '  - or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
