// What the exported web app carries: each build only its own dialects' code (a dialect switch is
// decided when the app is built, so the other dialect's branch and all it requires drop out), and
// each chunk within its budget (webBudget.ts), so that a switch that stops working or a cut of the
// bundle that stops cutting fails here rather than growing the download quietly. The build the
// run's dev host serves is taken from it; another is exported here, once per change of the app's
// sources.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { devStoreBuild } from './devStoreBuild';
import { marksIn, marksOf } from './dialectMarks';
import { WEB_BUDGET_KIB, type WebBuildName } from './webBudget';

const BUILDS: { name: WebBuildName; dialect: string; accounts: string }[] = [
  {
    name: 'checkout-2020-07 + legacy-2022-04',
    dialect: 'checkout-2020-07',
    accounts: 'legacy-2022-04',
  },
  {
    name: 'cart + customer-account-2026-04',
    dialect: 'cart',
    accounts: 'customer-account-2026-04',
  },
];

interface Chunk {
  name: string;
  bytes: number;
  text: string;
}

/** The exported page's JavaScript chunks, each by the name before its content hash. */
function chunksOf(webRoot: string): Chunk[] {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(path.join(dir, file));
      return {
        name: file.replace(/-[0-9a-f]+\.js$/, ''),
        bytes: body.length,
        text: body.toString(),
      };
    });
}

/** The build's export: the dev host's when the run is of this build, else one made here. */
async function exported(build: (typeof BUILDS)[number]): Promise<string> {
  const run = process.env;
  if (run.VELMORA_E2E_DIALECT === build.dialect && run.VELMORA_E2E_ACCOUNTS === build.accounts) {
    return run.VELMORA_E2E_WEB_ROOT!;
  }
  const { port } = new URL(run.VELMORA_E2E_ORIGIN!);
  const settings = devStoreBuild(Number(port), Number(port) + 1, build.dialect, build.accounts);
  return ensureWebBuild({ PORT: port, ...settings });
}

const chunks = new Map<WebBuildName, Chunk[]>();

beforeAll(async () => {
  const roots = await Promise.all(BUILDS.map(exported));
  BUILDS.forEach((build, i) => chunks.set(build.name, chunksOf(roots[i])));
}, 300_000);

describe.each(BUILDS)('the $name web build', ({ name, dialect, accounts }) => {
  it('carries its own dialects and neither of the others', () => {
    const text = chunks
      .get(name)!
      .map((chunk) => chunk.text)
      .join('\n');
    expect(marksIn(text)).toEqual(marksOf(dialect, accounts));
  });

  it('keeps every chunk within its budget', () => {
    const budget: Record<string, number> = WEB_BUDGET_KIB[name];
    const sizes = chunks.get(name)!.map(({ name: chunk, bytes }) => ({
      chunk,
      kib: Math.round((bytes / 1024) * 10) / 10,
      budget: budget[chunk],
    }));
    // A chunk the table does not name needs a budget of its own.
    expect(sizes.map((size) => size.chunk).sort()).toEqual(Object.keys(budget).sort());
    expect(sizes.filter((size) => size.kib > size.budget)).toEqual([]);
  });
});
