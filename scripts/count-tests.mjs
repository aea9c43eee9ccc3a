// Reads the logs of the test runners and prints one closing line: "N passed, N failed".
// Vitest, Jest and Playwright each word their totals differently; this adds them up.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
// eslint-disable-next-line no-control-regex -- terminal colour codes are control characters
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
for (const file of process.argv.slice(2)) {
  let text;
  try {
    text = strip(readFileSync(file, 'utf8'));
  } catch {
    continue;
  }
  const vitest = [...text.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)].pop();
  const jest = [...text.matchAll(/^Tests:\s+(.*) total\s*$/gm)].pop();
  const summary = vitest?.[1] ?? jest?.[1];
  if (summary) {
    passed += Number(/(\d+) passed/.exec(summary)?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(summary)?.[1] ?? 0);
    continue;
  }
  // Playwright's list reporter ends with "  N passed (…)" and, when any failed, "  N failed".
  passed += Number([...text.matchAll(/^\s+(\d+) passed \(/gm)].pop()?.[1] ?? 0);
  failed += Number([...text.matchAll(/^\s+(\d+) failed\s*$/gm)].pop()?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
