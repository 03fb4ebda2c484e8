import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './web_build';

/** The app bar's white on blue, shared by every pushed screen and judged once, not per screen. */
const APP_BAR_COLOURS = { fgColor: '#ffffff', bgColor: '#2196f3' };

interface AxeViolation {
  readonly id: string;
  readonly nodes: readonly {
    readonly html: string;
    readonly any: readonly { readonly data?: unknown }[];
  }[];
}

/**
 * What axe-core finds on the screen now: the rule id and the start of the element,
 * one line per offending element. Left
 * out: the app bar's colours, the month dialog (checked with its own screens),
 * landmarks (an app screen has none) and the experimental label-in-name rule.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the server's CSP refuses.
  await page.evaluate(readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8'));
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: object, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    const found = await axe.run(
      { exclude: [['[data-testid="monthPicker"]']] },
      {
        rules: {
          region: { enabled: false },
          'label-content-name-mismatch': { enabled: false },
        },
      },
    );
    return found.violations;
  });
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        const data = node.any[0]?.data as Record<string, unknown> | undefined;
        return !(
          violation.id === 'color-contrast' &&
          data?.fgColor === APP_BAR_COLOURS.fgColor &&
          data.bgColor === APP_BAR_COLOURS.bgColor
        );
      })
      .map((node) => `${violation.id}: ${node.html.slice(0, 120)}`),
  );
}
