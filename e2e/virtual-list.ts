import type { Locator } from '@playwright/test';

/**
 * The texts of the elements matching `selector` that a virtual list draws from
 * its top to its end, each text once, in order: the list draws only the rows
 * near its viewport, so it is scrolled through a half screen at a time.
 */
export async function drawnTexts(list: Locator, selector: string): Promise<string[]> {
  return list.locator('cdk-virtual-scroll-viewport').evaluate(async (viewport, wanted) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen: string[] = [];
    viewport.scrollTop = 0;
    for (;;) {
      await frame();
      for (const node of viewport.querySelectorAll(wanted)) {
        const text = node.textContent?.trim() ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
      if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) break;
      viewport.scrollTop += viewport.clientHeight / 2;
    }
    viewport.scrollTop = 0;
    await frame();
    return seen;
  }, selector);
}
