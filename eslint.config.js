// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of src/, from the top down. A file imports only from the floors below its own, so no
// import runs back up and no two rooms of one floor lean on each other; a change that needs
// another import moves a room to a floor of its own here, and a new room of src/ gets its floor
// here too. src/testing/ (the test kit) stands above the app. Tests stand beside their code but on
// no floor: they draw from the test kit above it.
const FLOORS = [
  ['testing'],
  ['app'],
  ['screens'],
  ['markets'],
  ['cart', 'catalogue'],
  ['state', 'navigation', 'services'],
  ['backend', 'res'],
  ['platform'],
  ['parts'],
  ['theme.ts'],
];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const roomPath = (room) => `./src/${room}`;
const floorZones = FLOORS.flatMap((floor, at) => {
  const above = FLOORS.slice(0, at).flat();
  const below = FLOORS.slice(at + 1).flat();
  return floor.map((room) => ({
    target: roomPath(room),
    from: [...above, ...floor.filter((other) => other !== room)].map(roomPath),
    message: below.length
      ? `src/${room} imports only from ${below.map((r) => `src/${r}`).join(', ')}.`
      : `src/${room} imports no other room.`,
  }));
}).filter((zone) => zone.from.length > 0);
// Nothing in src/ but the test kit imports the dev store, tests included.
const devStoreZone = {
  target: FLOORS.flat()
    .filter((room) => room !== 'testing')
    .map(roomPath),
  from: './devstore',
  message: 'The dev store is reached through src/testing/.',
};
const restrictedPaths = (zones) => [
  'error',
  { basePath: __dirname, zones: [...zones, devStoreZone] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'devstore/.data/*', 'bench/results/*', '.cache/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': restrictedPaths(floorZones) },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': restrictedPaths([]) },
  },
  {
    files: ['scripts/**', 'devstore/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Config files and plain-Node scripts load CommonJS modules.
    files: ['*.config.js', '*.config.ts', '**/*.cjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
