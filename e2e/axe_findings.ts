import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The brand's text and background pairs below 4.5:1, kept as the design gives
 * them; every other pair must pass.
 */
export const keptPalettePairs: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#00aaff'], // primary buttons, copy button, loading screen: 2.56:1
  ['#00aaff', '#ffffff'], // links: 2.56:1
  ['#607d8b', '#ffffff'], // secondary text, field labels, secondary buttons: 4.37:1
  ['#ffffff', '#1fa54c'], // completion screen: 3.21:1
  ['#ffffff', '#009934'], // the "reconnected" banner: 3.75:1
  ['#8097a2', '#ffffff'], // fine print: 3.06:1
  ['#a0b1b9', '#ffffff'], // date picker weekday headings: 2.21:1
  ['#607d8b', '#eff2f3'], // date picker granularity choices not selected: 3.89:1
  ['#e07602', '#ffffff'], // budget plan: expected settlement of an increase advice: 3.1:1
  ['#607d8b', '#dfe5e8'], // the unit not selected in a graph card's unit filter: 3.43:1
  ['#607d8b', '#f7f8f9'], // field labels on the light grey pages of the premise choice and the dongle's network list: 4.11:1
  ['#ffffff', '#69af23'], // the selected unit of the electricity graphs' unit filter: 2.7:1
  ['#ffffff', '#e07602'], // the dongle network's "connection failed" card, the dashboard's sanity warning: 3.10:1
  ['#ffffff', '#8097a2'], // the dongle network's "connecting" card: 3.06:1
  ['#ffffff', '#529b09'], // dashboard tip card: 3.3:1
];

type AxeNodeData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** Serious and critical findings, without the kept palette pairs. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as AxeNodeData | undefined;
      if (violation.id === 'color-contrast') {
        const kept = keptPalettePairs.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
        if (kept) continue;
        findings.push(`${violation.id} ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}): ${node.target}`);
        continue;
      }
      findings.push(`${violation.id}: ${node.target}: ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}
