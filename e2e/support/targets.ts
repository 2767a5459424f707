import type { Page } from '@playwright/test';

/** The smallest target a control may have, in CSS px, each way. */
export const minTarget = 44;

/**
 * Every control that a reader can reach on screen and whose box is smaller than 44 × 44: buttons,
 * links, inputs, switches, tabs, radios. A link inside a sentence is exempt, as its line sets its size.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="radio"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // A native radio or checkbox inside its label: the label is the target.
      const target = el.matches('input[type="radio"], input[type="checkbox"]')
        ? (el.closest('label') ?? el)
        : el;
      if (el.matches('a') && el.closest('p')) continue;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Off screen (a closed menu, a panel slid away) is out of reach anyway.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, minTarget);
}
