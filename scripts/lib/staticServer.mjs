// A small static server for the web build. The app is a single page: any path that is not a file
// (/join-game, /results/…) is answered with index.html so the app can read the address itself.
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// Apple fetches this one without an extension and wants it as JSON.
const APPLE_ASSOCIATION = 'apple-app-site-association';
// Already compressed formats gain nothing from gzip.
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);
// Expo names bundles and assets by their content hash, so those never change under one name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * @param {{ root: string, host: string, port: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, host, port }) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  await fs.access(indexFile).catch(() => {
    throw new Error(`${indexFile} is missing: build the web app first (npm run build:web)`);
  });
  /** @type {Map<string, { mtimeMs: number, raw: Buffer, gzipped?: Buffer }>} */
  const cache = new Map();

  async function load(file) {
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return null;
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs) {
      entry = { mtimeMs: stat.mtimeMs, raw: await fs.readFile(file) };
      cache.set(file, entry);
    }
    return { entry, mtime: stat.mtime };
  }

  /** Maps the request path to a file inside the build, or to index.html when it names none. */
  async function resolve(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return { status: 400 };
    }
    const file = path.join(rootDir, path.normalize(decoded));
    if (file.startsWith(rootDir + path.sep)) {
      const found = await load(file);
      if (found) return { file, ...found };
    }
    // A missing asset stays a 404 (an HTML page in its place only confuses the browser).
    if (path.extname(decoded).toLowerCase() in TYPES && !decoded.endsWith('.html')) return { status: 404 };
    return { file: indexFile, ...(await load(indexFile)) };
  }

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const found = await resolve(url.pathname);
    if (!found.file || !found.entry) {
      res.writeHead(found.status ?? 404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const { file, entry, mtime } = found;
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type':
        TYPES[ext] ??
        (path.basename(file) === APPLE_ASSOCIATION ? TYPES['.json'] : 'application/octet-stream'),
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    const since = req.headers['if-modified-since'];
    if (since && Math.floor(mtime.getTime() / 1000) <= Math.floor(Date.parse(since) / 1000)) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = entry.raw;
    if (!COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      entry.gzipped ??= await gzip(entry.raw, { level: 9 });
      body = entry.gzipped;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Internal error: ${error instanceof Error ? error.message : error}\n`);
    });
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose(undefined));
        server.closeAllConnections();
      }),
  };
}
