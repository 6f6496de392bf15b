import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

interface AxeResult {
  violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
}

const AXE_SOURCE = readFileSync(join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** axe-core's findings on one screen, as "rule impact: elements" lines; none when it passes. */
export async function accessibilityViolations(screen: Locator): Promise<string[]> {
  const page = screen.page();
  // While a screen slides in, the one it covers still shows: two banners, two mains.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Evaluated, not added as a script tag: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return screen.evaluate(async (element) => {
    const axe = (window as unknown as { axe: { run(context: Element): Promise<AxeResult> } }).axe;
    const result = await axe.run(element);
    return result.violations.map(
      (v) => `${v.id} ${v.impact}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  });
}
