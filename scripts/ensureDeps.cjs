// Runs `npm ci` when node_modules is missing or older than the lock file, so `npm start` and
// `npm test` work on a fresh clone. Plain Node: nothing may be installed yet.
const { existsSync, statSync } = require('node:fs');
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const { READABLE, nodeIsSupported } = require('./nodeVersions.cjs');

if (!nodeIsSupported(process.versions.node)) {
  console.error(
    `Velmora needs Node.js ${READABLE}; this is Node.js ${process.versions.node}.\n` +
      'Install one of those and run the command again.',
  );
  process.exit(1);
}
const lock = path.join(root, 'package-lock.json');
const marker = path.join(root, 'node_modules', '.package-lock.json');

if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
