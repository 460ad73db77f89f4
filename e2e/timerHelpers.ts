import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The wheel settles on the row scrolled into its middle band, 40 px a row.
export async function pickSeconds(page: Page, field: string, seconds: number) {
  await page.getByTestId(field).click();
  const wheel = page.getByTestId(`${field}-seconds`);
  await wheel.waitFor();
  // The web list puts its own scrollTo on the element, so move the browser's scroll position itself.
  await wheel.evaluate((element, top) => {
    element.scrollTop = top;
  }, seconds * 40);
  await expect.poll(() => wheel.evaluate((element) => element.scrollTop)).toBe(seconds * 40);
  await page.getByTestId(`${field}-save`).click();
  await expect
    .poll(() => page.getByTestId(field).textContent())
    .toBe(`00:00:${String(seconds).padStart(2, '0')}`);
}
