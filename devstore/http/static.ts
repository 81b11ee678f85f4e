// Serving the exported web app as a host serves it: files under one root, index.html for the app's
// own deep links; each file in the coding the browser asks for, from the copies made when the app
// was built; files whose names carry their content's hash cached for good, the others asked again
// each time (a 304 when they have not changed).
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseCoding, COMPRESSIBLE, copiesOf, type ContentCoding } from './contentCoding';
import { sendText } from './io';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const FRAMED_BY_SELF_ONLY = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

const inside = (root: string, full: string) => full === root || full.startsWith(root + path.sep);

/** The file a request path names under root: never outside it, also not through a link. */
async function fileAt(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!inside(root, full)) return null;
  try {
    const real = await realpath(full);
    const realRoot = await realpath(root);
    if (!inside(realRoot, real)) return null;
    const info = await stat(real);
    if (info.isFile()) return real;
    if (info.isDirectory()) {
      // A folder's index.html is held to the same rule: not a link out of the root either.
      const index = await realpath(path.join(real, 'index.html')).catch(() => null);
      if (index && inside(realRoot, index) && (await stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

// Metro's names: `index-<md5>.js` for the chunks, `name.<md5>.png` (and `@2x`) for the assets.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** A file whose name changes with its content, so a copy of it never goes stale. */
export const isHashed = (file: string): boolean => HASHED_NAME.test(path.basename(file));

const IMMUTABLE = 'public, max-age=31536000, immutable';

// Each file's tag, by path, kept while the file's size and time stay the same.
const tags = new Map<string, { size: number; mtimeMs: number; tag: string }>();

async function entityTag(file: string): Promise<{ tag: string; size: number }> {
  const info = await stat(file);
  const known = tags.get(file);
  if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) {
    return { tag: known.tag, size: info.size };
  }
  const digest = createHash('sha256')
    .update(await readFile(file))
    .digest('base64url');
  const tag = `"${digest.slice(0, 22)}"`;
  tags.set(file, { size: info.size, mtimeMs: info.mtimeMs, tag });
  return { tag, size: info.size };
}

/** If-None-Match names this tag (compared weakly, as that header is), or is "*". */
function alreadyHeld(req: IncomingMessage, tag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(tag));
}

/** The copy of `file` to send for this request's Accept-Encoding; null when none is acceptable. */
async function representation(
  req: IncomingMessage,
  root: string,
  file: string,
): Promise<{ body: string; coding: ContentCoding | 'identity' } | null> {
  if (!COMPRESSIBLE.test(file)) return { body: file, coding: 'identity' };
  const copies = await copiesOf(file);
  // A copy is read only where it lies beside its file inside the root, never through a link.
  for (const [coding, copy] of copies) {
    const real = await realpath(copy).catch(() => null);
    if (real !== copy || !inside(root, real)) copies.delete(coding);
  }
  const coding = chooseCoding(req.headers['accept-encoding'], [...copies.keys()]);
  if (coding === null) return null;
  return { body: coding === 'identity' ? file : copies.get(coding)!, coding };
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
): Promise<void> {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': isHashed(file) ? IMMUTABLE : 'no-cache',
    // The app runs only as the top page or framed by itself, never inside another site's page.
    ...FRAMED_BY_SELF_ONLY,
    ...(COMPRESSIBLE.test(file) ? { Vary: 'Accept-Encoding' } : {}),
  };
  const chosen = await representation(req, root, file);
  if (!chosen) {
    res.writeHead(406, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : 'None of the accepted content codings\n');
    return;
  }
  const { tag, size } = await entityTag(chosen.body);
  headers.ETag = tag;
  if (alreadyHeld(req, tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': size,
    ...(chosen.coding === 'identity' ? {} : { 'Content-Encoding': chosen.coding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(chosen.body).pipe(res);
}

/** Serves `pathname` from `root`; unknown paths without a file extension get index.html. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rootDir: string,
  pathname: string,
): Promise<void> {
  const root = path.resolve(rootDir);
  let file = await fileAt(root, pathname);
  if (!file && path.posix.extname(pathname) === '') file = await fileAt(root, '/index.html');
  if (!file) {
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return;
  }
  await sendFile(req, res, await realpath(root), file);
}
