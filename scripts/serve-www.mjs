// A tiny static server for the built app: serves a folder with the single-page fallback to
// index.html, and answers /config.json from a given file or JSON text so one build can be pointed
// at any cloud.
//
//   node scripts/serve-www.mjs [--root www] [--port 8200] [--host 127.0.0.1]
//                              [--config FILE | --config-json TEXT]   (or env VARLO_CONFIG_JSON)
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Resolve inside the root only: "..", encoded or not, never leaves it.
  const path = resolve(root, '.' + normalize('/' + decoded));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Starts the server; resolves with its address once listening. */
export function serveWww({ root = 'www', port = 8200, host = '127.0.0.1', configJson }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (configJson !== undefined && urlPath === '/config.json') {
      response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
      response.end(configJson);
      return;
    }
    const path =
      (await fileAt(base, urlPath)) ?? (extname(urlPath) ? undefined : join(base, 'index.html'));
    if (!path) {
      response.writeHead(404, { 'content-type': TYPES['.txt'] });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(path)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'www' },
      port: { type: 'string', default: '8200' },
      host: { type: 'string', default: '127.0.0.1' },
      config: { type: 'string' },
      'config-json': { type: 'string' },
    },
  });
  let configJson = values['config-json'] ?? process.env.VARLO_CONFIG_JSON;
  if (values.config) configJson = await readFile(values.config, 'utf8');
  if (configJson !== undefined) JSON.parse(configJson);
  const { url } = await serveWww({
    root: values.root,
    port: Number(values.port),
    host: values.host,
    configJson,
  });
  console.log(`Serving ${resolve(values.root)} at ${url}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
