// The SDK's own health checks, run by `npm test` without the network: the installed packages must
// be the versions the installed Expo SDK lists, and every check of expo-doctor that can run offline
// must pass. The two doctor checks that ask Expo's servers (the app config schema and the React
// Native Directory) are reported as skipped; run `npx expo-doctor` on a connected machine for them.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const offline = path.join(__dirname, 'offlineFetch.cjs');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(offline)}`.trim(),
};

function run(label, args) {
  console.log(`\n${label}`);
  const result = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  return { status: result.status, output };
}

const check = run('Packages against the installed Expo SDK (expo install --check, offline)', [
  require.resolve('expo/bin/cli'),
  'install',
  '--check',
]);
// Offline, `--check` prints the packages out of line but still exits 0.
const outOfLine =
  check.status !== 0 || /should be updated|Found outdated dependencies/.test(check.output);

const doctor = run('expo-doctor, offline checks', [
  require.resolve('expo-doctor/bin/expo-doctor.js'),
]);

if (outOfLine || doctor.status !== 0) {
  console.error('\nThe Expo health checks failed: see above.');
  process.exit(1);
}
