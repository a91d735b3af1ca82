// Serves the built app from the service's own origin, compressed: an uncompressed Ionic page scores
// far lower on a phone profile.

import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The test is anchored at the start of the type, so `application/manifest+json` matches while PNG,
 * JPEG and WOFF files go out as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/;

interface Entry {
  type: string;
  body: Buffer;
  gzip: Buffer | null;
  mtime: number;
}

export function createStaticServer(appDir: string): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean> {
  const root = resolve(appDir);
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const cached = cache.get(file);
    if (cached && cached.mtime === info.mtimeMs) return cached;
    const body = await readFile(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const entry: Entry = {
      type,
      body,
      gzip: COMPRESSIBLE.test(type) && body.length > 512 ? gzipSync(body, { level: 9 }) : null,
      mtime: info.mtimeMs,
    };
    cache.set(file, entry);
    return entry;
  }

  /** Answers true when the path named a file of the app. */
  return async (req, res, path) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
    const file = normalize(join(root, relative));
    if (file !== root && !file.startsWith(root + sep)) return false;
    const entry = await load(file);
    if (!entry) return false;
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = accepts && entry.gzip ? entry.gzip : entry.body;
    res.statusCode = 200;
    res.setHeader('Content-Type', entry.type);
    res.setHeader('Content-Length', body.length);
    res.setHeader('Vary', 'Accept-Encoding');
    // No page may frame the app (a framed login is a trap): only a header can say so, a meta tag cannot.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    // Vite names built assets by content hash; the page itself must always be fetched again.
    res.setHeader('Cache-Control', relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (body === entry.gzip) res.setHeader('Content-Encoding', 'gzip');
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
