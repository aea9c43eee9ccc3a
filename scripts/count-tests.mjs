// Reads the logs of the test runners and prints one closing line: "N passed, N failed".
// Vitest, Jest and Playwright each word their totals differently; this adds them up.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
// "--failed-steps N": steps that failed without a test runner counting a failure (a typecheck,
// lint, a suite that could not load, a server that did not start) still count as failures.
const args = process.argv.slice(2);
const stepsAt = args.indexOf('--failed-steps');
const failedSteps = stepsAt >= 0 ? Number(args.splice(stepsAt, 2)[1] ?? 0) : 0;
// eslint-disable-next-line no-control-regex -- terminal colour codes are control characters
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
for (const file of args) {
  let text;
  try {
    text = strip(readFileSync(file, 'utf8'));
  } catch {
    continue;
  }
  const vitest = [...text.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)].pop();
  const vitestFiles = [...text.matchAll(/^\s*Test Files\s+(.*)\(\d+\)\s*$/gm)].pop();
  const jest = [...text.matchAll(/^Tests:\s+(.*) total\s*$/gm)].pop();
  const summary = vitest?.[1] ?? jest?.[1];
  if (summary) {
    passed += Number(/(\d+) passed/.exec(summary)?.[1] ?? 0);
    const failedTests = Number(/(\d+) failed/.exec(summary)?.[1] ?? 0);
    const failedFiles = Number(/(\d+) failed/.exec(vitestFiles?.[1] ?? '')?.[1] ?? 0);
    failed += Math.max(failedTests, failedFiles);
    continue;
  }
  // Playwright's list reporter ends with "  N passed (…)" and, when any failed, "  N failed".
  passed += Number([...text.matchAll(/^\s+(\d+) passed \(/gm)].pop()?.[1] ?? 0);
  failed += Number([...text.matchAll(/^\s+(\d+) failed\s*$/gm)].pop()?.[1] ?? 0);
}
console.log(`${passed} passed, ${Math.max(failed, failedSteps)} failed`);
