// The exported web app compressed once, when it is built (a `.br` and a `.gz` beside each file that
// compresses), and the coding each request gets, from its Accept-Encoding.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip';

/** The codings a file is kept in beside itself, best first, with the ending of each copy. */
export const PRECOMPRESSED: readonly { coding: ContentCoding; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** Files worth compressing: text and fonts; pictures are compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm)$/i;

function compressed(coding: ContentCoding, body: Buffer): Buffer {
  if (coding === 'gzip') return gzipSync(body, { level: 9 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/**
 * Writes the compressed copies of every compressible file under `root`; a copy that would not be
 * smaller than its file is not kept, and the host then sends the file as it is.
 */
export function precompress(root: string): void {
  for (const file of filesUnder(root).filter((name) => COMPRESSIBLE.test(name))) {
    const body = readFileSync(file);
    for (const { coding, suffix } of PRECOMPRESSED) {
      const copy = compressed(coding, body);
      if (copy.length < body.length) writeFileSync(file + suffix, copy);
    }
  }
}

/** The copies of `file` that exist, by coding. */
export async function copiesOf(file: string): Promise<Map<ContentCoding, string>> {
  const copies = new Map<ContentCoding, string>();
  for (const { coding, suffix } of PRECOMPRESSED) {
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) copies.set(coding, file + suffix);
  }
  return copies;
}

// Below the least weight a client can give (0.001).
const UNNAMED_IDENTITY = 0.0001;

// qvalue = ( "0" [ "." 0*3DIGIT ] ) / ( "1" [ "." 0*3("0") ] )
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** The weight of each coding the header names ("x-gzip" is gzip); an element it cannot read is
 * left out. */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const element of header.split(',')) {
    const [rawName, ...params] = element.split(';').map((part) => part.trim());
    const name = rawName.toLowerCase();
    if (!/^[a-z0-9!#$%&'*+.^_`|~-]+$/.test(name)) continue;
    let weight = 1;
    let readable = true;
    for (const param of params) {
      const q = /^q\s*=\s*(.*)$/i.exec(param);
      if (!q) continue;
      if (QVALUE.test(q[1])) weight = Number(q[1]);
      else readable = false;
    }
    if (readable) named.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  return named;
}

/**
 * The coding to send, among the copies there are: the one the client weighs highest, the smaller
 * copy on a tie ("br" before "gzip" before the file itself); null when the client accepts none of
 * them, the file as it is ("identity") included. No header, or an empty one, asks for the file as it is.
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  available: readonly ContentCoding[],
): ContentCoding | 'identity' | null {
  if (acceptEncoding === undefined || acceptEncoding.trim() === '') return 'identity';
  const named = weights(acceptEncoding);
  const any = named.get('*');
  // The file as it is stays acceptable unless refused, but below every coding the client names.
  const weightOf = (coding: ContentCoding | 'identity') =>
    named.get(coding) ?? any ?? (coding === 'identity' ? UNNAMED_IDENTITY : 0);
  let best: ContentCoding | 'identity' | null = null;
  let bestWeight = 0;
  const order = PRECOMPRESSED.map((p) => p.coding).filter((c) => available.includes(c));
  for (const coding of [...order, 'identity' as const]) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
