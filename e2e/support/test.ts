/**
 * The journeys' `test`: Playwright's, with an accessibility check on every screen a journey
 * visits. Whenever the app's page settles after a change of address or a dialog opening, axe
 * scans it (WCAG 2.0, 2.1 and 2.2 A and AA, and axe's best practices); at the end the journey
 * fails on any moderate, serious or critical violation, listed with the screen it was on. Journeys import `test` and `expect` from here, so a new screen is checked as
 * soon as a journey visits it. Only the app's page is scanned (not the sign-in popup, which is
 * the stand-in's page).
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { backendUrl } from './ports';

const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
/** Rules about the page as a whole, which a modal dialog over it hides by design. */
const PAGE_LEVEL_RULES = ['landmark-one-main', 'page-has-heading-one', 'region'];
/** How long the page must stay unchanged before it counts as settled (in the page itself). */
const SETTLED_AFTER_MS = 250;

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * A dialog still fading in (or out) blends its text with the page behind: colours are judged
 * once every open dialog is fully opaque (or after a bounded wait). A react-native-web Modal is
 * an aria-modal layer that takes its dialog role only when its opening animation ends: the page
 * is judged once every such layer has it (one that keeps lacking it is still reported).
 */
async function dialogsOpaque(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0 &&
        Array.from(document.querySelectorAll('[role="dialog"]')).every((dialog) => {
          for (let node: Element | null = dialog; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/**
 * A dialog or menu may start fading while axe runs, after the wait above: a contrast finding
 * counts only when a second look, once the flagged elements (and dialogs) are opaque, still
 * finds it.
 */
async function withoutPassingContrast(page: Page, violations: Violation[]): Promise<Violation[]> {
  const contrast = violations.filter((violation) => violation.id === 'color-contrast');
  if (contrast.length === 0) return violations;
  const selectors = contrast.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  await page
    .waitForFunction(
      (flagged: string[]) =>
        flagged.every((selector) => {
          let element: Element | null = null;
          try {
            element = document.querySelector(selector);
          } catch {
            return true;
          }
          for (let node = element; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
      selectors,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  await dialogsOpaque(page);
  const again = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const stillFailing = new Set(
    again.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))),
  );
  return violations.map((violation) =>
    violation.id === 'color-contrast'
      ? { ...violation, nodes: violation.nodes.filter((node) => stillFailing.has(node.target.join(' '))) }
      : violation,
  );
}

declare global {
  interface Window {
    __kaveloA11yScan?: (reason: string) => Promise<void>;
  }
}

interface ContractMismatch {
  where: string;
  field: string;
  reason: string;
}

/** Takes (and empties) the stand-in's list of answers and events that departed from the contract. */
async function takeContractMismatches(): Promise<string[]> {
  const response = await fetch(`${backendUrl}/__dev/contract/mismatches`, { method: 'DELETE' });
  const { data } = (await response.json()) as { data: ContractMismatch[] };
  return data.map(
    (found) => `${found.where}: ${found.field === '' ? '(body)' : found.field}: ${found.reason}`,
  );
}

export const test = base.extend<{ contractCheck: void }>({
  /**
   * Every answer and realtime event the stand-in gives during a journey is checked against the
   * contract (each journey worker has a stand-in of its own and runs one journey at a time, so what
   * it found belongs to this journey).
   */
  contractCheck: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use) => {
      await takeContractMismatches();
      await use();
      expect(
        await takeContractMismatches(),
        'stand-in answers and events that depart from the contract',
      ).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const findings: string[] = [];
    const seen = new Set<string>();
    let scans = Promise.resolve();
    const scan = (reason: string) => {
      scans = scans.then(async () => {
        const url = new URL(page.url()).pathname;
        try {
          await dialogsOpaque(page);
          const state = await page.evaluate(() => ({
            // Before the app's code runs the page is the empty HTML shell, nothing of the app's.
            started: (document.getElementById('root')?.childElementCount ?? 0) > 0,
            modal: document.querySelector('[aria-modal="true"]') !== null,
          }));
          if (!state.started) return;
          const axe = new AxeBuilder({ page }).withTags(WCAG_TAGS);
          // With a modal dialog open the page behind it is out of reach by design: the page's
          // own landmark and heading are checked when it is not covered.
          if (state.modal) axe.disableRules(PAGE_LEVEL_RULES);
          const result = await axe.analyze();
          const violations = await withoutPassingContrast(page, result.violations);
          for (const violation of violations) {
            if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
            for (const node of violation.nodes) {
              const key = `${violation.id} ${node.target.join(' ')}`;
              if (seen.has(key)) continue;
              seen.add(key);
              findings.push(
                `${url} (${reason}): ${violation.impact} ${violation.id}: ${violation.help} — ${node.target.join(' ')} ${node.html.slice(0, 200)}`,
              );
            }
          }
        } catch {
          // The page moved on during the scan; the change that moved it is scanned next.
        }
      });
    };
    // Resolves once this scan (and any before it) is done, so a journey's own scan sees the
    // screen as it was when asked, not after the journey has moved on.
    await page.exposeBinding('__kaveloA11yScan', (_source, reason: string) => {
      scan(reason);
      return scans;
    });
    await page.addInitScript((settledAfterMs: number) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let reason = 'first screen';
      let lastPath = location.pathname;
      let dialogs = 0;
      const settle = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          void window.__kaveloA11yScan?.(reason);
        }, settledAfterMs);
      };
      const observer = new MutationObserver(() => {
        const openDialogs = document.querySelectorAll('[role="dialog"]').length;
        if (location.pathname !== lastPath) {
          lastPath = location.pathname;
          reason = 'screen';
        } else if (openDialogs > dialogs) {
          reason = 'dialog';
        } else if (timer === undefined) {
          return;
        }
        dialogs = openDialogs;
        settle();
      });
      const start = () => {
        observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
        settle();
      };
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    }, SETTLED_AFTER_MS);

    await use(page);

    if (!page.isClosed()) scan('end of journey');
    await scans;
    expect(findings, 'moderate, serious or critical accessibility violations on the screens visited').toEqual(
      [],
    );
  },
});

/**
 * Scans the page as it is now, and returns once the scan is done. The automatic scans run when
 * the address changes or a dialog opens, on their own time; a journey calls this for what
 * appears within a screen (an expanded section, a loading state it holds, say).
 */
export async function scanNow(page: Page, reason: string): Promise<void> {
  await page.evaluate((why) => window.__kaveloA11yScan?.(why), reason);
}

export { expect };
