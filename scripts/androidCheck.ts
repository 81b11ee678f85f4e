// npm run check:android: Metro bundles the app for Android as the phone build is bundled (the
// same tree shaking as the web export), so an import that only resolves on the web fails here. The
// bundle is kept under .cache/android/, once per change of the app's sources and settings.
import path from 'node:path';

import { buildSettings, ensureAndroidBuild, ROOT } from './webBuild';

ensureAndroidBuild(buildSettings(process.env), console.log).then(
  (dir) => console.log(`Android bundle: ${path.relative(ROOT, dir)}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
