// Lists the open-source packages the app ships (the production dependency tree of package.json)
// with their licence and the address of its text, as notices.json.
//
//   node scripts/notices.mjs [outDir]    (default tmp/notices, which the build copies beside index.html)
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The folder of `name` as Node would find it from `fromDir`. */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

function licenceName(manifest) {
  const licence = manifest.license ?? manifest.licenses;
  if (typeof licence === 'string') return licence;
  if (Array.isArray(licence)) return licence.map((entry) => entry.type ?? entry).join(' OR ');
  return licence?.type ?? 'UNKNOWN';
}

function repositoryUrl(manifest) {
  const repository = manifest.repository;
  const raw = typeof repository === 'string' ? repository : repository?.url;
  if (!raw) return undefined;
  const shorthand = raw.match(/^(?:github:)?([\w.-]+\/[\w.-]+)$/);
  if (shorthand)
    return { url: `https://github.com/${shorthand[1]}`, directory: repository?.directory };
  const url = raw
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/git@/, 'https://')
    .replace(/^git@github\.com:/, 'https://github.com/')
    .replace(/\.git$/, '');
  return url.startsWith('http') ? { url, directory: repository?.directory } : undefined;
}

/** Where the licence text can be read: the file in its GitHub repository, else its home page. */
function licenceUrl(dir, manifest) {
  const licenceFile = readdirSync(dir).find((file) => /^(licen[sc]e|copying)(\.|$)/i.test(file));
  const repository = repositoryUrl(manifest);
  if (repository && licenceFile && repository.url.startsWith('https://github.com/')) {
    const path = [repository.directory, licenceFile].filter(Boolean).join('/');
    return `${repository.url}/blob/HEAD/${path}`;
  }
  return repository?.url ?? manifest.homepage ?? `https://www.npmjs.com/package/${manifest.name}`;
}

function shippedPackages() {
  const rootManifest = readJson(join(root, 'package.json'));
  const found = new Map();
  const queue = Object.keys(rootManifest.dependencies ?? {}).map((name) => [name, root, true]);
  while (queue.length > 0) {
    const [name, fromDir, required] = queue.shift();
    const dir = packageDir(name, fromDir);
    if (!dir) {
      if (required) throw new Error(`${name} is not installed; run npm install`);
      continue;
    }
    if (found.has(dir)) continue;
    const manifest = readJson(join(dir, 'package.json'));
    found.set(dir, {
      title: manifest.name,
      version: manifest.version,
      license: licenceName(manifest),
      url: licenceUrl(dir, manifest),
    });
    for (const dep of Object.keys(manifest.dependencies ?? {})) queue.push([dep, dir, true]);
    // Peers the package cannot run without are shipped with it; optional ones and platform
    // binaries are not.
    const optionalPeers = manifest.peerDependenciesMeta ?? {};
    for (const dep of Object.keys(manifest.peerDependencies ?? {})) {
      if (!optionalPeers[dep]?.optional) queue.push([dep, dir, false]);
    }
  }
  const byTitle = new Map(
    [...found.values()].map((notice) => [`${notice.title}@${notice.version}`, notice]),
  );
  return [...byTitle.values()].sort(
    (a, b) =>
      a.title.localeCompare(b.title, 'en', { sensitivity: 'base' }) ||
      a.version.localeCompare(b.version),
  );
}

const outDir = resolve(process.argv[2] ?? join(root, 'tmp', 'notices'));
mkdirSync(outDir, { recursive: true });
const notices = shippedPackages();
writeFileSync(join(outDir, 'notices.json'), JSON.stringify(notices, null, 2) + '\n');
console.log(`Wrote ${notices.length} notices to ${join(outDir, 'notices.json')}`);
