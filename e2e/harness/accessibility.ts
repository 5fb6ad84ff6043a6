// The axe accessibility engine, and the size of what a finger must hit, on the page as drawn.
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The smallest side of a control, as the app's touch targets promise. */
const MIN_TOUCH_SIZE = 44;

/** The rule sets checked: WCAG 2.2 A and AA, and axe's own best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * What axe may find and we keep, each by name. White on the brand colour is the palette's own
 * pair (3.0:1): the header bars, the brand buttons and the chosen time are drawn in it.
 */
const KEPT: readonly { rule: string; why: string; applies: (node: NodeResult) => boolean }[] = [
  {
    rule: 'color-contrast',
    why: 'the brand pair, white on #00b7b9',
    applies: (node) =>
      node.any.some((check) => {
        const colours = check.data as { fgColor?: string; bgColor?: string } | null;
        return colours?.fgColor === '#ffffff' && colours.bgColor === '#00b7b9';
      }),
  },
];

function unkept(violation: Result): NodeResult[] {
  const kept = KEPT.filter((entry) => entry.rule === violation.id);
  return violation.nodes.filter((node) => !kept.some((entry) => entry.applies(node)));
}

/** Every violation axe finds on the page, but the kept ones, as lines to read. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((violation) =>
    unkept(violation).map(
      (node) => `${violation.id} (${node.failureSummary ?? violation.help}): ${node.html}`,
    ),
  );
}

/** The controls on screen smaller than a finger's 44×44, as "name (width×height)". */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, a[href], [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="menuitem"]',
    );
    return Array.from(controls)
      .filter(
        (control) => control.checkVisibility() && !control.closest('[inert], [aria-hidden="true"]'),
      )
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < minimum || box.height < minimum)
      .map(({ control, box }) => {
        const name = control.getAttribute('aria-label') ?? control.innerText.trim();
        return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
      });
  }, MIN_TOUCH_SIZE);
}
