// Builds the web app (and the Android bundle) with a given store configuration, once per distinct
// sources + configuration.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import path from 'node:path';

import { precompress } from '../devstore/http/contentCoding';

export const ROOT = path.resolve(__dirname, '..');
type Platform = 'web' | 'android';
const cacheOf = (platform: Platform) => path.join(ROOT, '.cache', platform);

// Everything that goes into the bundle. Tests are part of src/ but changing one rebuilds nothing.
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'src',
  'assets',
];

// Every export, the web's and the phone's, drops the exports no module imports (Expo's tree
// shaking, which needs the whole graph optimised first).
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
const SKIP = /\.test\.tsx?$|(^|\/)testing\//;

function hashInputs(hash: ReturnType<typeof createHash>, rel: string): void {
  const abs = path.join(ROOT, rel);
  if (!existsSync(abs)) return;
  if (statSync(abs).isDirectory()) {
    for (const entry of readdirSync(abs).sort()) hashInputs(hash, path.join(rel, entry));
    return;
  }
  if (SKIP.test(rel)) return;
  hash.update(rel).update('\0').update(readFileSync(abs)).update('\0');
}

// VELMORA_* variables that set up the dev store and the browser tests, not the app: none of them
// reaches the bundle, so none of them is a build input.
const NOT_BUILD_INPUTS = /^VELMORA_(?:DEVSTORE_DATA$|E2E_)/;

const isBuildInput = (name: string): boolean =>
  (name.startsWith('VELMORA_') && !NOT_BUILD_INPUTS.test(name)) || name === 'PORT';

/** The VELMORA_* settings that shape the build, as they will be read by app.config.ts. */
export function buildSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([k, v]) => isBuildInput(k) && v !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  ) as Record<string, string>;
}

// What a build holds besides the export itself: the web's files compressed beside themselves, the
// phone's bundle with its source map.
const BUILD_EXTRAS: Record<Platform, string> = {
  web: 'precompressed br gzip',
  android: 'source maps',
};

export function buildKey(settings: Record<string, string>, platform: Platform = 'web'): string {
  const hash = createHash('sha256');
  for (const rel of INPUTS) hashInputs(hash, rel);
  hash.update(JSON.stringify(EXPORT_ENV));
  hash.update(JSON.stringify(settings));
  hash.update(platform).update(BUILD_EXTRAS[platform]);
  return hash.digest('hex').slice(0, 16);
}

/** Runs the export; when this process exits first (Ctrl+C), the export is stopped and `staging`, its
 * half-written output, removed with it. */
function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  staging: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const abandon = () => {
      child.kill();
      rmSync(staging, { recursive: true, force: true });
    };
    process.once('exit', abandon);
    child.on('exit', () => process.off('exit', abandon));
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

const settingsKey = (settings: Record<string, string>): string =>
  createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);

/** The environment an export runs in: the settings, the tree shaking, and Metro's temp folder. */
export function exportEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Metro keeps its transform cache in the temp folder and does not see the store settings that
  // are inlined into the bundle, so each configuration gets a temp folder of its own.
  const tmp = path.join(ROOT, '.cache', 'metro', settingsKey(settings));
  mkdirSync(tmp, { recursive: true });
  return {
    ...process.env,
    ...settings,
    ...EXPORT_ENV,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: tmp,
  };
}

/** Exports the app for `platform` into `outDir`, as every build of it is exported. */
export async function exportApp(
  platform: Platform,
  settings: Record<string, string>,
  outDir: string,
): Promise<void> {
  const extra = platform === 'android' ? ['--source-maps'] : [];
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...extra,
    ],
    exportEnv(settings),
    outDir,
  );
  if (platform === 'web') precompress(outDir);
}

// The file each finished build holds, whose presence tells the build is whole.
const FINISHED: Record<Platform, string> = { web: 'index.html', android: 'metadata.json' };

async function ensureBuild(
  platform: Platform,
  settings: Record<string, string>,
  log: (line: string) => void,
): Promise<string> {
  const cache = cacheOf(platform);
  removeAbandonedBuilds(cache);
  const key = buildKey(settings, platform);
  const dir = path.join(cache, key);
  if (existsSync(path.join(dir, FINISHED[platform]))) {
    // A build in use counts as new, so that pruning leaves it alone.
    const now = new Date();
    utimesSync(dir, now, now);
    return dir;
  }
  log(
    platform === 'web'
      ? 'Building the web app (once per change of its sources)...'
      : 'Building the Android bundle (once per change of its sources)...',
  );
  const staging = `${dir}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  await exportApp(platform, settings, staging);
  rmSync(dir, { recursive: true, force: true });
  renameSync(staging, dir);
  pruneOldBuilds(cache, key);
  return dir;
}

/**
 * The directory holding the exported web app for these settings, building it first when no build
 * of the same sources and settings is cached. Its compressible files lie beside their `.br` and
 * `.gz` copies.
 */
export function ensureWebBuild(
  settings: Record<string, string>,
  log: (line: string) => void = () => {},
): Promise<string> {
  return ensureBuild('web', settings, log);
}

/** The same for the Android (Hermes) bundle, with its source map. */
export function ensureAndroidBuild(
  settings: Record<string, string>,
  log: (line: string) => void = () => {},
): Promise<string> {
  return ensureBuild('android', settings, log);
}

const processIsAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but is another user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Removes the half-written builds (`<key>.partial-<pid>`) of processes that are gone, such as a
 * start stopped in the middle of a build before it could clean up after itself.
 */
export function removeAbandonedBuilds(cache: string): void {
  if (!existsSync(cache)) return;
  for (const name of readdirSync(cache)) {
    const partial = /\.partial-(\d+)$/.exec(name);
    if (partial && !processIsAlive(Number(partial[1]))) {
      rmSync(path.join(cache, name), { recursive: true, force: true });
    }
  }
}

// Keeps the cache from growing without bound: the newest few builds stay, and so does every build
// used in the last hour (a dev host or a test run may still be serving it). Builds still being
// written by another process are never touched.
const KEEP_NEWEST = 4;
const KEEP_RECENT_MS = 60 * 60 * 1000;

function pruneOldBuilds(cache: string, keep: string): void {
  if (!existsSync(cache)) return;
  const now = Date.now();
  const builds = readdirSync(cache)
    .filter((name) => name !== keep && !name.includes('.partial-'))
    .map((name) => ({ name, time: statSync(path.join(cache, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const old of builds.slice(KEEP_NEWEST)) {
    if (now - old.time < KEEP_RECENT_MS) continue;
    rmSync(path.join(cache, old.name), { recursive: true, force: true });
  }
}
