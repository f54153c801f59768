// `npm run bench`: runs every bench/*.bench.mjs (with node) and bench/*.bench.ts (with tsx), one
// after another, and prints their figures. Benchmarks measure; they set no thresholds.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((file) => /\.bench\.(mjs|ts)$/.test(file))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const args = file.endsWith('.ts')
    ? [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join('bench', file)]
    : [join('bench', file)];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`${file} failed (${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
