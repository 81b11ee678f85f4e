// For the suites that check every document the app sends: the documents, found in the app's
// backend modules whatever dialect or API version they belong to.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Kind, parse, type DocumentNode } from 'graphql';

export const BACKEND = path.resolve(__dirname, '../../src/backend');

/** Every module of the app's backend, test files and test kits aside. */
function backendModules(dir = BACKEND): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : backendModules(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/** An operation written out in a module's source: what a module that cannot load here must lack. */
export const OPERATION_TEXT =
  /\b(query|mutation|subscription)\s+[A-Za-z_]\w*\s*[({]|\b(query|mutation)\s*\{/;

/**
 * Every exported text of the backend that is a GraphQL document with an operation in it: the
 * documents of every dialect and API version, and any added later. A module that cannot load
 * outside the app (it reads the app's runtime settings) is named, and must hold no document.
 */
export function appDocuments(): { documents: [string, DocumentNode][]; unloadable: string[] } {
  const documents = new Map<string, DocumentNode>();
  const unloadable: string[] = [];
  for (const file of backendModules()) {
    let exports: Record<string, unknown>;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      exports = require(file) as Record<string, unknown>;
    } catch {
      unloadable.push(file);
      continue;
    }
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'string') continue;
      let document: DocumentNode;
      try {
        document = parse(value);
      } catch {
        continue;
      }
      if (document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION)) {
        documents.set(`${path.relative(BACKEND, file)}: ${name}`, document);
      }
    }
  }
  return { documents: [...documents], unloadable };
}
