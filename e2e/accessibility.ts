import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ROOT_DIR } from '../sandbox/config';

/**
 * Findings the journeys accept, all of them in this one list (the README repeats it): texts whose
 * colour is part of the app's fixed design. Each is matched by its rule and by the element it
 * sits in (a test id the app gives that text).
 */
export const ACCESSIBILITY_ALLOW_LIST: readonly { rule: string; within: string; why: string }[] = [
  {
    rule: 'color-contrast',
    within: '[data-testid="warning-card-title"]',
    why: 'the warning card titles its notices in the accent colour #FF6F61 (2.5:1 on the card)',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="info-notice-title"]',
    why: 'the "info" notice titles itself in the blue #007AFF (4.0:1 on white)',
  },
];

/** The impacts that fail a journey. Minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

const AXE_SOURCE = path.join(ROOT_DIR, 'node_modules', 'axe-core', 'axe.min.js');

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  text: string;
  summary: string;
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Waits until nothing on the page moves or fades: the app animates notices and the drawer with
 * inline styles changed frame by frame, and a colour measured mid-fade is a blend of two.
 */
async function waitForStillness(page: Page, timeoutMs = 4000): Promise<void> {
  const snapshot = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((element) => element.getAttribute('style') ?? '')
        .filter((style) => /opacity|transform/.test(style))
        .join('|'),
    );
  const deadline = Date.now() + timeoutMs;
  let before = await snapshot();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await snapshot();
    if (now === before) return;
    before = now;
  }
}

/**
 * Runs axe-core (WCAG 2 A and AA) over what the page shows once it is still and returns the
 * critical and serious findings that the allow-list does not name.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  await waitForStillness(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: fs.readFileSync(AXE_SOURCE, 'utf8') });
  // No async function here: the test transform would turn it into helpers the page lacks.
  const violations = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    return axe
      .run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        resultTypes: ['violations'],
      })
      .then((result) => (result as { violations: unknown[] }).violations);
  })) as AxeViolation[];

  const findings: Finding[] = [];
  for (const violation of violations) {
    const impact = violation.impact ?? 'unknown';
    if (!FAILING_IMPACTS.has(impact)) continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const last = String(node.target[node.target.length - 1]);
      const rules = ACCESSIBILITY_ALLOW_LIST.filter((entry) => entry.rule === violation.id);
      const { text, allowed } = await page
        .evaluate(
          ({ selector, within }) => {
            const element = document.querySelector(selector) as HTMLElement | null;
            return {
              text: (element?.innerText ?? '').replace(/\s+/g, ' ').trim(),
              allowed: within.some((w) => element?.closest(w) != null),
            };
          },
          { selector: last, within: rules.map((entry) => entry.within) },
        )
        .catch(() => ({ text: '', allowed: false }));
      if (allowed) continue;
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        target,
        text: text.slice(0, 80),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      });
    }
  }
  return findings;
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (f) =>
        `- [${f.impact}] ${f.rule}: ${f.help}\n    at ${f.target}` +
        (f.text ? ` ("${f.text}")` : '') +
        (f.summary ? `\n    ${f.summary}` : ''),
    )
    .join('\n');
}

/**
 * Fails with every finding listed when axe-core finds critical or serious problems. Contrast is
 * read from the colours drawn at that moment, so a notice caught halfway through fading in reads
 * as pale text: contrast findings are read again a little later, and only those that stay count.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  let findings = await accessibilityFindings(page);
  for (let again = 0; again < 3 && findings.some((f) => f.rule === 'color-contrast'); again++) {
    await page.waitForTimeout(600);
    findings = await accessibilityFindings(page);
  }
  if (findings.length > 0) {
    throw new Error(
      `axe-core found ${findings.length} critical or serious problem(s) on ${where}:\n` +
        describeFindings(findings),
    );
  }
}

export type Politeness = 'polite' | 'assertive';

/**
 * Starts recording what the page's live regions announce: every text a region is given, in
 * order, with the region's politeness. Screen readers read a region when its text changes, so a
 * notice raised twice shows here twice.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.waitForSelector('[aria-live="polite"][data-testid^="notice-announcer"]', {
    state: 'attached',
  });
  await page.evaluate(() => {
    const seen: [string, string][] = [];
    (window as unknown as { __announced: [string, string][] }).__announced = seen;
    for (const region of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="notice-announcer"]'),
    )) {
      new MutationObserver(() => {
        const words = (region.textContent ?? '').trim();
        if (words) seen.push([region.getAttribute('aria-live') ?? '', words]);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    }
  });
}

/** What the live regions announced since `recordAnnouncements`, as [politeness, words]. */
export function announcements(page: Page): Promise<[Politeness, string][]> {
  return page.evaluate(() =>
    (window as unknown as { __announced: [Politeness, string][] }).__announced.slice(),
  );
}

/** The words each live region holds now, by politeness. */
export function liveRegions(page: Page): Promise<Record<Politeness, string>> {
  return page.evaluate(() => {
    const words = (politeness: string) =>
      (
        document.querySelector(`[aria-live="${politeness}"][data-testid^="notice-announcer"]`)
          ?.textContent ?? ''
      ).trim();
    return { polite: words('polite'), assertive: words('assertive') };
  });
}
