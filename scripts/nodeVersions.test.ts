// Which Node.js releases `npm start` and `npm test` run on, and package.json saying the same.
import packageJson from '../package.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ENGINES, nodeIsSupported } = require('./nodeVersions.cjs') as {
  ENGINES: string;
  nodeIsSupported: (version: string) => boolean;
};

it.each([
  ['20.19.4', true],
  ['v20.20.2', true],
  ['22.13.0', true],
  ['24.3.0', true],
  ['25.0.0', true],
  ['26.1.0', true],
  ['20.19.3', false],
  ['20.9.0', false],
  ['18.20.0', false],
  ['21.7.3', false],
  ['22.0.0', false],
  ['22.12.9', false],
  ['23.11.0', false],
  ['24.0.0', false],
  ['24.2.5', false],
])('Node.js %s is supported: %s', (version, supported) => {
  expect(nodeIsSupported(version)).toBe(supported);
});

it("gives package.json's engines the same releases", () => {
  expect(packageJson.engines.node).toBe(ENGINES);
  expect(ENGINES).toBe('^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0');
});
