// The Node.js releases the project's tools run on (React Native 0.86 and Metro ask the same): on
// each of these lines from the release named on, and every release from 25 on. Other lines (21,
// 23) and the older releases of these (22.0-22.12, 24.0-24.2) are refused. Plain Node, as it runs
// before anything is installed; package.json's engines is written from the same table.
const LINES = [
  [20, 19, 4],
  [22, 13, 0],
  [24, 3, 0],
];
const EVERY_RELEASE_FROM = 25;

const ENGINES = [
  ...LINES.map((release) => `^${release.join('.')}`),
  `>=${EVERY_RELEASE_FROM}.0.0`,
].join(' || ');

const READABLE = `${LINES.map(([major, minor, patch]) =>
  patch === 0 ? `${major}.${minor}+` : `${major}.${minor}.${patch}+`,
).join(', ')} or ${EVERY_RELEASE_FROM}+`;

/** Whether `version` ("22.12.0", "v24.3.1") is a release the project runs on. */
function nodeIsSupported(version) {
  const [major, minor, patch] = version.replace(/^v/, '').split('.').map(Number);
  if (major >= EVERY_RELEASE_FROM) return true;
  const line = LINES.find(([m]) => m === major);
  if (!line) return false;
  return minor > line[1] || (minor === line[1] && patch >= line[2]);
}

module.exports = { ENGINES, READABLE, nodeIsSupported };
