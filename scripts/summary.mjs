// Sums every suite of the test run into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const read = (name) =>
  existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8').trim() : '';

// Lint, typecheck, the settings builds, the prebuild check and the web build count as one check each.
for (const step of ['lint', 'typecheck', 'settingsbuild', 'prebuild', 'webbuild']) {
  if (read(`${step}.status`) === 'pass') passed++;
  else failed++;
}

const jest = read('jest.json');
if (jest) {
  const j = JSON.parse(jest);
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} else failed++;

const e2e = read('e2e.json');
if (e2e) {
  const e = JSON.parse(e2e);
  passed += e.passed;
  failed += e.failed;
} else failed++;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
