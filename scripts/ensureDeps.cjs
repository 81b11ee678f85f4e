// Runs `npm ci` when node_modules is missing or older than the lock file, so `npm start` and
// `npm test` work on a fresh clone. Plain Node: nothing may be installed yet.
const { existsSync, statSync } = require('node:fs');
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The oldest Node the project's tools support (Expo SDK 57, its CLI and the test tools).
const NODE_MINIMUM = [20, 19, 4];
const running = process.versions.node.split('.').map(Number);
const older = NODE_MINIMUM.findIndex((part, i) => running[i] !== part);
if (older !== -1 && running[older] < NODE_MINIMUM[older]) {
  console.error(
    `Velmora needs Node.js ${NODE_MINIMUM.join('.')} or newer; this is Node.js ${process.versions.node}.\n` +
      'Install a newer Node.js (20.19.4+, 22.13+ or 24.3+) and run the command again.',
  );
  process.exit(1);
}
const lock = path.join(root, 'package-lock.json');
const marker = path.join(root, 'node_modules', '.package-lock.json');

if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
