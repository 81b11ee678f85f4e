// The path of a web address as a browser or the store's server reads it, worked out by hand:
// React Native's URL keeps a path as written, so a rule on raw text is passed by `/x/../account`,
// `/./account`, `\account` or `/%2e%2e/account` while the page loaded is the one it refuses.

// "scheme://authority": the authority ends where a browser ends it, at / ? # or \.
const ADDRESS_START = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i;
// A percent escape of a letter, digit, "-", ".", "_" or "~", which means the character itself.
const UNRESERVED_ESCAPE = /%(2[dDeE]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF]|7[eE])/g;

/** The path with its dot segments resolved, as RFC 3986 removes them. */
function withoutDotSegments(path: string): string {
  const kept: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '..') {
      kept.pop();
      if (last) kept.push('');
    } else if (segment === '.') {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}`;
}

/**
 * The normalised path of an absolute web address ("/" for none), or null when it is not one:
 * tabs and line breaks dropped, backslashes read as slashes, escapes of plain characters (dots
 * among them) decoded, repeated slashes joined and dot segments resolved. The query and fragment
 * are left out.
 */
export function normalisedPath(address: string): string | null {
  const cleaned = address.replace(/[\t\n\r]/g, '');
  const start = ADDRESS_START.exec(cleaned);
  if (start === null) return null;
  const raw = cleaned.slice(start[0].length).split(/[?#]/)[0];
  const path = raw
    .replace(/\\/g, '/')
    .replace(UNRESERVED_ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)))
    .replace(/\/{2,}/g, '/');
  return withoutDotSegments(path.startsWith('/') ? path : `/${path}`);
}
