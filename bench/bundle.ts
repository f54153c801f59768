// Bundles a benchmark's own entry (TypeScript, importing the app's plain modules) into one file.
import { build } from 'esbuild';

export async function bundle(entry: string, platform: 'node' | 'browser'): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform,
    format: platform === 'node' ? 'esm' : 'iife',
    target: 'es2022',
    minify: platform === 'browser',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}
