// Storefront 2020-07 hands out global ids base64-encoded ("Z2lkOi8v..."); later versions send the
// plain "gid://shopify/Collection/1" text. Both name the same record once decoded.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function decodeBase64(text: string): string | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of text.replace(/=+$/, '')) {
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  // Global ids are ASCII; anything else was not an encoded id.
  if (bytes.some((b) => b < 0x20 || b > 0x7e)) return null;
  return String.fromCharCode(...bytes);
}

/** The plain "gid://..." form of a global id, whichever form it came in. */
export function decodeGlobalId(id: string): string {
  if (id.startsWith('gid://')) return id;
  const decoded = decodeBase64(id);
  return decoded !== null && decoded.startsWith('gid://') ? decoded : id;
}
