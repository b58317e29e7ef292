import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules the app is held to: WCAG 2.1 levels A and AA. */
export const ACCESSIBILITY_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs the accessibility checker on what the page shows now and fails on any
 * serious or critical violation. Call it on every screen a test opens, once the
 * screen has drawn its content: `await expectAccessible(page, 'chapter screen')`.
 * `exclude` leaves out parts that are not the app's own (selectors).
 */
export async function expectAccessible(page: Page, screen: string, exclude: string[] = []): Promise<void> {
  // Colours are judged once every entrance and overlay transition has ended.
  await transitionsEnded(page);
  let builder = new AxeBuilder({ page }).withTags(ACCESSIBILITY_TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(found, `accessibility of the ${screen}`).toEqual([]);
}

/** Resolves once no screen or overlay transition runs, in the page or in a component's shadow tree; endless animations (spinners) do not count. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))];
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running' || !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime))),
    );
  });
}
