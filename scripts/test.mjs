// `npm test`: every check of the project, ending with one line of totals over all runners.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();
const chromium = ensureChromium();

const out = join(root, '.tmp', 'test-results');
// Reports of an earlier run must go first: a runner that dies before writing its own would
// otherwise be counted from the old file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Hands the exit code back instead of throwing, so a failed check does not keep the later ones
 * from running.
 */
async function check(name, command, args, options) {
  console.log(`\n== ${name}`);
  const code = await run(command, args, options);
  return code;
}

/** First line of a failure message, without colour codes: enough to tell one failure from another. */
function firstLine(message) {
  // eslint-disable-next-line no-control-regex
  const plain = String(message ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  // Leading blank lines are skipped: "\n  Error: x\n  at y" gives "Error: x", and a missing
  // message gives an empty string.
  return (
    plain
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim()
      .slice(0, 300) ?? ''
  );
}

/**
 * Returns null when the report is missing or does not parse, which makes record() fall back on the
 * exit code alone.
 */
function countVitest(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const names = report.testResults.flatMap((result) =>
      result.assertionResults
        .filter((test) => test.status === 'failed')
        .map(
          (test) =>
            `${relative(root, result.name)} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`,
        ),
    );
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, names };
  } catch {
    return null;
  }
}

function countPlaywright(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const names = [];
    // Suites nest, so this recurses, carrying the titles passed on the way down. Top-level suites
    // start with an empty path: their own title is left out, and spec.file opens the line instead.
    const visit = (suite, path) => {
      for (const spec of suite.specs ?? []) {
        for (const test of spec.tests ?? []) {
          if (test.status !== 'unexpected') continue;
          // With retries there is one result per attempt; the last one is reported.
          const error = test.results?.at(-1)?.error?.message;
          names.push(`${spec.file} › ${[...path, spec.title].join(' › ')}: ${firstLine(error)}`);
        }
      }
      for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
    };
    for (const suite of report.suites ?? []) visit(suite, []);
    const { stats } = report;
    // A flaky test passed on a retry, so it counts as passed: 10 expected and 2 flaky give 12.
    return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, names };
  } catch {
    return null;
  }
}

// Printed again at the very end, where a log cut to its last lines still shows them.
const failedTests = [];

/**
 * Adds one check to the totals. With counts, 40 passed and 2 failed add exactly that, whatever the
 * code. Without counts, the whole check weighs as a single pass or failure.
 */
function record(name, code, counts) {
  failedTests.push(...(counts?.names ?? []));
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    // A runner can exit non-zero with no failed test, for example on an error outside the tests.
    // Counting one failure keeps the final exit code from being 0.
    if (code !== 0 && counts.failed === 0) {
      failed += 1;
      failures.push(`${name} (runner failed)`);
    } else if (counts.failed > 0) failures.push(`${name} (${counts.failed} failed)`);
  } else if (code === 0) {
    passed += 1;
  } else {
    failed += 1;
    failures.push(name);
  }
}

// These three pass no counts, so each adds one to the totals.
record('typecheck', await check('typecheck', 'npm', ['run', 'typecheck', '--silent']));
record('lint', await check('lint', 'npm', ['run', 'lint', '--silent']));
record('format', await check('format', 'npm', ['run', 'format:check', '--silent']));

for (const [name, dir] of [
  ['unit and component tests (app)', 'app'],
  ['backend tests', 'backend'],
]) {
  // The path is absolute because the runner works in another directory, and holds the directory
  // name so the two reports do not overwrite each other.
  const file = join(out, `${dir}-vitest.json`);
  const code = await check(
    name,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    { cwd: join(root, dir) },
  );
  record(name, code, countVitest(file));
}

const e2eFile = join(out, 'playwright.json');
const e2eCode = await check('browser tests', 'npx', ['playwright', 'test'], {
  cwd: join(root, 'app'),
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile },
});
record('browser tests', e2eCode, countPlaywright(e2eFile));

console.log('');
// Printed after all runners' output, with the totals as the last line.
for (const test of failedTests) console.log(`✗ ${test}`);
if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
