// A jest reporter: at the end of a run, the browser suites this build skipped, each with the
// command that runs it (the name e2e/harness.ts gives a suite of another build).
const path = require('node:path');

const SKIPPED_HERE = 'skipped in this build; runs with';

class SkippedSuites {
  constructor(globalConfig) {
    this.root = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const skipped = new Set();
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (test.status !== 'pending') continue;
        const named = [...test.ancestorTitles, test.title].find((t) => t.includes(SKIPPED_HERE));
        if (named) skipped.add(`  ${path.relative(this.root, file.testFilePath)}: ${named}`);
      }
    }
    if (skipped.size === 0) return;
    console.log(`\nBrowser suites of other builds, skipped here:\n${[...skipped].join('\n')}\n`);
  }
}

module.exports = SkippedSuites;
