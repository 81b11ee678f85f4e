// How the dev host serves the exported web app: each file in the coding the browser accepts, from
// the copies made when the app was built; hashed files cached for good, the rest asked again and
// answered 304 while unchanged; nothing outside the export.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevStore, type DevStore } from '../devstore';
import { precompress } from '../devstore/http/contentCoding';

const HASH = '0123456789abcdef0123456789abcdef';
const CHUNK = `/_expo/static/js/web/index-${HASH}.js`;
const CHUNK_TEXT = 'console.log("the first chunk");\n'.repeat(200);
const INDEX_TEXT = `<!DOCTYPE html><title>app</title>${'<meta name="x">'.repeat(50)}`;
const SECRET = 'the-secret-beside-the-web-app';

const top = mkdtempSync(path.join(tmpdir(), 'velmora-serving-'));
const web = path.join(top, 'web');
let store: DevStore;
let dataDir: string;

beforeAll(async () => {
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(web, 'assets'));
  writeFileSync(path.join(web, CHUNK), CHUNK_TEXT);
  writeFileSync(path.join(web, 'index.html'), INDEX_TEXT);
  writeFileSync(
    path.join(web, 'metadata.json'),
    JSON.stringify({ version: 0, files: 'x'.repeat(400) }),
  );
  writeFileSync(path.join(web, 'tiny.js'), '1');
  writeFileSync(path.join(web, 'assets', `picture.${HASH}@2x.png`), Buffer.alloc(600, 7));
  writeFileSync(path.join(web, 'linked.js'), CHUNK_TEXT);
  writeFileSync(path.join(top, 'secret.txt'), SECRET);
  precompress(web);
  // A compressed copy that leads out of the export.
  writeFileSync(path.join(top, 'secret.br'), brotliCompressSync(SECRET));
  rmSync(path.join(web, 'linked.js.br'));
  symlinkSync(path.join(top, 'secret.br'), path.join(web, 'linked.js.br'));
  // A folder whose index.html leads out of the export.
  mkdirSync(path.join(web, 'folder'));
  symlinkSync(path.join(top, 'secret.txt'), path.join(web, 'folder', 'index.html'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-serving-data-'));
  store = await startDevStore({ port: 0, downloadPort: 0, dataDir, webRoot: web });
});

afterAll(async () => {
  await store.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(top, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: no coding undone, the path sent as written. */
function ask(rawPath: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: store.port, method, path: rawPath, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decoded = (answer: Answer): string => {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString();
  if (coding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('the coding of each answer', () => {
  it.each([
    ['no Accept-Encoding', undefined, 'identity'],
    ['an empty one', '', 'identity'],
    ["Chromium's", 'gzip, deflate, br, zstd', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['x-gzip, its old name', 'x-gzip', 'gzip'],
    ['br refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['gzip weighed above br', 'gzip;q=0.8, br;q=0.5', 'gzip'],
    ['br and gzip weighed alike (the smaller wins)', 'gzip;q=0.5, br;q=0.5', 'br'],
    ['identity only', 'identity', 'identity'],
    ['any coding', '*', 'br'],
    ['any but br', 'br;q=0, *;q=0.3', 'gzip'],
    ['both refused', 'br;q=0, gzip;q=0', 'identity'],
    ['only codings there is no copy in', 'deflate, zstd', 'identity'],
    ['identity refused, br accepted', 'identity;q=0, br;q=0.2', 'br'],
    ['an unreadable weight, left out', 'br;q=2, gzip', 'gzip'],
  ])('%s (%j): %s', async (_case, accept, coding) => {
    const answer = await ask(CHUNK, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(coding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(CHUNK_TEXT);
    if (coding !== 'identity') expect(answer.body.length).toBeLessThan(CHUNK_TEXT.length / 4);
  });

  it.each(['identity;q=0', '*;q=0', 'br;q=0, gzip;q=0, identity;q=0'])(
    'answers 406 when nothing acceptable is there (%s)',
    async (accept) => {
      const answer = await ask(CHUNK, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(406);
      expect(answer.headers.vary).toBe('Accept-Encoding');
    },
  );

  it('sends as they are a file too small to gain and a picture', async () => {
    const tiny = await ask('/tiny.js', { 'Accept-Encoding': 'br, gzip' });
    expect([tiny.status, tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([
      200,
      undefined,
      '1',
    ]);
    const picture = await ask(`/assets/picture.${HASH}@2x.png`, { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers.vary).toBeUndefined();
  });
});

describe('caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['a hashed chunk', CHUNK, IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['a hashed picture', `/assets/picture.${HASH}@2x.png`, IMMUTABLE, 'image/png'],
    ['index.html', '/', 'no-cache', 'text/html; charset=utf-8'],
    ["the app's own deep link", '/MoreScreen', 'no-cache', 'text/html; charset=utf-8'],
    ['an unhashed file', '/metadata.json', 'no-cache', 'application/json; charset=utf-8'],
  ])('%s: %s', async (_case, at, cacheControl, type) => {
    const answer = await ask(at, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    if (type !== 'image/png') {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-encoding']).toBe('br');
    }
  });

  it('answers 304 to the tag it gave, for the same coding only', async () => {
    const br = await ask('/', { 'Accept-Encoding': 'br' });
    const gzip = await ask('/', { 'Accept-Encoding': 'gzip' });
    const plain = await ask('/');
    const tags = [br, gzip, plain].map((a) => a.headers.etag as string);
    expect(new Set(tags).size).toBe(3);

    const again = await ask('/', { 'Accept-Encoding': 'br', 'If-None-Match': tags[0] });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({
      etag: tags[0],
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
    });
    // The browser's copy is the gzip one: it is no longer what br gets.
    expect((await ask('/', { 'Accept-Encoding': 'br', 'If-None-Match': tags[1] })).status).toBe(
      200,
    );
    for (const held of [`W/${tags[0]}`, `"other", ${tags[0]}`, '*']) {
      expect((await ask('/', { 'Accept-Encoding': 'br', 'If-None-Match': held })).status).toBe(304);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const accept = { 'Accept-Encoding': 'gzip' };
    const get = await ask(CHUNK, accept);
    const head = await ask(CHUNK, accept, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'content-encoding', 'etag', 'cache-control', 'vary']) {
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });
});

describe('nothing outside the export', () => {
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/../../secret.txt'])(
    'refuses %s',
    async (at) => {
      const answer = await ask(at, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain(SECRET);
    },
  );

  it("sends no folder's index.html that is a link out of the export", async () => {
    const answer = await ask('/folder/', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  it('sends no compressed copy that is a link out of the export', async () => {
    const answer = await ask('/linked.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toBe(CHUNK_TEXT);
  });
});
