import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './web_build';

/**
 * Colour pairs the app's design fixes that fall short of the contrast a small text
 * needs, judged once here rather than per screen, as axe reports them (foreground
 * on background).
 */
const FIXED_COLOURS: readonly { fgColor: string; bgColor: string }[] = [
  // The app bar, and the blue action button: white on the toolkit's primary blue.
  { fgColor: '#ffffff', bgColor: '#2196f3' },
  // The orange action button and the check-out sheet's "Ya, Saya Pulang".
  { fgColor: '#ffffff', bgColor: '#ff9800' },
  // The pale blue and pale orange of an action the server does not allow.
  { fgColor: '#ffffff', bgColor: '#bbdefb' },
  { fgColor: '#ffffff', bgColor: '#ffe0b2' },
  // The check-in time in blue, the check-out time and the start-up "Refresh" in orange.
  { fgColor: '#2196f3', bgColor: '#ffffff' },
  { fgColor: '#ff9800', bgColor: '#ffffff' },
  // The home screen's titles in the app's blue-grey.
  { fgColor: '#607d8b', bgColor: '#ffffff' },
];

interface AxeViolation {
  readonly id: string;
  readonly nodes: readonly {
    readonly html: string;
    readonly any: readonly { readonly data?: unknown }[];
  }[];
}

function isFixedColour(violation: AxeViolation, data: Record<string, unknown> | undefined) {
  return (
    violation.id === 'color-contrast' &&
    FIXED_COLOURS.some(
      ({ fgColor, bgColor }) => data?.fgColor === fgColor && data.bgColor === bgColor,
    )
  );
}

/**
 * What axe-core finds on the screen now: the rule id and the start of the element,
 * one line per offending element. Left out: the design's fixed colours above and
 * the experimental label-in-name rule (a shift card's name says more than its first
 * line).
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the server's CSP refuses.
  await page.evaluate(readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8'));
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: object, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    const found = await axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    return found.violations;
  });
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isFixedColour(violation, node.any[0]?.data as Record<string, unknown>))
      .map((node) => `${violation.id}: ${node.html.slice(0, 120)}`),
  );
}

interface AxNode {
  readonly ignored: boolean;
  readonly name?: { readonly value?: unknown };
}

/**
 * The names the browser hands to a screen reader now: the accessibility tree of
 * Chromium itself, which leaves out what is inert or aria-hidden (Playwright's own
 * snapshot does not know inert).
 */
export async function namesExposed(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && typeof node.name?.value === 'string')
      .map((node) => String(node.name?.value));
  } finally {
    await cdp.detach();
  }
}
