// The web bundle, raw and gzipped, against a blank Expo app of the installed SDK exported the same way on this
// machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from '../scripts/webBuild';
import { blankApp } from './blankApp';
import { usualBuildSettings } from './browser/host';
import { figure, type Figure } from './figures';

/** Every JavaScript file the exported page loads. */
function scripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const full = path.join(at, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith('.js')) found.push(full);
    }
  };
  walk(path.join(dir, '_expo'));
  return found;
}

/** The exported page's JavaScript, every chunk, raw and gzipped. */
export function sizes(dir: string) {
  const files = scripts(dir);
  if (files.length === 0) throw new Error(`no bundle under ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

export async function bundleSize(): Promise<Figure[]> {
  const app = sizes(await ensureWebBuild(usualBuildSettings(), console.log));
  const blank = sizes(blankApp());
  const kb = (n: number) => n / 1024;
  const ratio = app.gzip / blank.gzip;
  return [
    figure(
      'bundle.raw',
      'web bundle, raw',
      'KiB',
      [kb(app.raw)],
      `blank Expo app of the installed SDK: ${kb(blank.raw).toFixed(0)} KiB`,
    ),
    figure(
      'bundle.gzip',
      'web bundle, gzip -9',
      'KiB',
      [kb(app.gzip)],
      `blank Expo app of the installed SDK: ${kb(blank.gzip).toFixed(0)} KiB`,
    ),
    figure(
      'bundle.ratio.raw',
      'web bundle / blank app, raw',
      'ratio',
      [app.raw / blank.raw],
      'the app on top of what every Expo web app ships',
    ),
    figure(
      'bundle.ratio.gzip',
      'web bundle / blank app, gzip',
      'ratio',
      [ratio],
      'goal: ≤ 2.6 for the default build',
    ),
  ];
}
