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

function run(label, args, tidy = (output) => output) {
  console.log(`\n${label}`);
  const result = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(tidy(output));
  return { status: result.status, output };
}

// The doctor reports a check it could not make offline as an unexpected error with the failed
// request's trace; here it reads as what it is, a check skipped offline.
const NETWORK_CHECK =
  /Unexpected error while running '([^']+)' check:\n[\s\S]*?Ignoring network error for this check\.\n/g;
const NETWORK_SUMMARY = /^One or more checks failed due to network errors.*\n?/m;
const DIRECTORY_CHECK = 'Validate packages against React Native Directory package metadata';

function tidyDoctor(output) {
  const skipped = [];
  const rest = output
    .replace(NETWORK_CHECK, (_all, name) => {
      skipped.push(name);
      return '';
    })
    .replace(NETWORK_SUMMARY, '');
  skipped.push(DIRECTORY_CHECK);
  return (
    rest +
    skipped.map((name) => `Skipped offline: ${name} (needs Expo's servers)\n`).join('') +
    'Run `npx expo-doctor` on a connected machine for the skipped checks.\n'
  );
}

const check = run('Packages against the installed Expo SDK (expo install --check, offline)', [
  require.resolve('expo/bin/cli'),
  'install',
  '--check',
]);
// Offline, `--check` prints the packages out of line but still exits 0.
const outOfLine =
  check.status !== 0 || /should be updated|Found outdated dependencies/.test(check.output);

const doctor = run(
  'expo-doctor, offline checks',
  [require.resolve('expo-doctor/bin/expo-doctor.js')],
  tidyDoctor,
);

if (doctor.status === 0) console.log('Every other doctor check passed.');

if (outOfLine || doctor.status !== 0) {
  console.error('\nThe Expo health checks failed: see above.');
  process.exit(1);
}
