import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface A11yFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs axe-core over the page and its frames. Critical and serious findings are returned
 * for the test to fail on; moderate and minor ones are printed so they stay visible.
 */
export async function checkA11y(page: Page, label: string): Promise<A11yFinding[]> {
  // AxeBuilder wants playwright's Page; playwright-core's is the same object.
  const results = await new AxeBuilder({ page: page as never }).withTags(TAGS).analyze();
  const findings = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
  const minor = findings.filter((f) => f.impact !== 'critical' && f.impact !== 'serious');
  if (minor.length > 0) {
    console.log(
      `${label}: ${minor.map((f) => `${f.impact} ${f.id} (${f.nodes.length})`).join(', ')}`,
    );
  }
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}
