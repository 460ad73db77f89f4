// Phone pages of the narrow widths members use, and a check for text that a screen cuts off,
// pushes off the screen or draws over other text.
import type { Browser, Page } from 'playwright-core';

export const phoneSizes = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

export async function newSizedPage(
  browser: Browser,
  viewport: { width: number; height: number },
  options: { timezoneId?: string } = {},
): Promise<{ page: Page; pageErrors: string[] }> {
  const context = await browser.newContext({ viewport, hasTouch: true, ...options });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { page, pageErrors };
}

/**
 * Texts of the shown screen (the visible element with the test id) that stick out of the window
 * sideways, are cut by a box that hides its overflow (one that ends in an ellipsis is meant), or
 * overlap another text. Icons are glyphs of the private use area and are not texts here; a
 * list that scrolls sideways shows the rest of its texts when scrolled.
 */
export function textProblems(page: Page, screenTestId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const problems: string[] = [];
    const screen = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) =>
      element.checkVisibility(),
    );
    if (!screen) return [`no visible ${testId}`];
    const words = (text: string | null) => (text ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
    const shownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && words(node.textContent),
      ) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    const inSidewaysList = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (scrollsSideways(box) && box.scrollWidth > box.clientWidth) return true;
      }
      return false;
    };
    const texts = [...screen.querySelectorAll('*')].filter(
      (element) => shownText(element) && !inSidewaysList(element),
    );
    const label = (element: Element) => JSON.stringify(element.textContent?.trim().slice(0, 40));
    // The part of a text that shows: a scrolling list hides what is scrolled out of it.
    const shownPart = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const { left, right } = rect;
      let { top, bottom } = rect;
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === 'visible') continue;
        const outer = box.getBoundingClientRect();
        [top, bottom] = [Math.max(top, outer.top), Math.min(bottom, outer.bottom)];
      }
      return { left, top, right, bottom: Math.max(top, bottom) };
    };
    const boxes = texts
      .map((element) => ({
        element,
        rect: element.getBoundingClientRect(),
        shown: shownPart(element),
      }))
      .filter(({ shown }) => shown.bottom - shown.top > 2);
    for (const { element, rect } of boxes) {
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left < -1 || rect.right > window.innerWidth + 1) {
        problems.push(
          `${label(element)} spans ${Math.round(rect.left)}..${Math.round(rect.right)}`,
        );
      }
      const style = getComputedStyle(element);
      if (element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
        problems.push(`${label(element)} is cut at its own width`);
      }
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (rect.left < outer.left - 1 || rect.right > outer.right + 1) {
          problems.push(`${label(element)} is cut by its box`);
          break;
        }
      }
    }
    for (const [index, a] of boxes.entries()) {
      for (const b of boxes.slice(index + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across =
          Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
        const down = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
        if (across > 2 && down > 2)
          problems.push(`${label(a.element)} overlaps ${label(b.element)}`);
      }
    }
    return problems;
  }, screenTestId);
}
