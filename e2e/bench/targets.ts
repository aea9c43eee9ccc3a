/**
 * The bench's targets, met or missed, across every script of one run. `npm run bench -- --check`
 * ends with the list of misses and exits non-zero when there is any; without `--check` the
 * figures are only printed.
 */
const missed: string[] = [];
let judged = 0;

/** Records one target's outcome and returns it. */
export function judge(target: string, met: boolean): boolean {
  judged += 1;
  if (!met) missed.push(target);
  return met;
}

export const checking = (): boolean => process.argv.includes('--check');

/** Prints the outcome of every target judged; with --check, a miss makes the exit code 1. */
export function reportTargets(): void {
  console.log(
    missed.length === 0
      ? `\nAll ${judged} targets met.`
      : `\n${missed.length} of ${judged} targets missed:\n${missed.map((target) => `  ${target}`).join('\n')}`,
  );
  if (checking() && missed.length > 0) process.exitCode = 1;
}
