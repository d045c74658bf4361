import type { Page } from '@playwright/test';

/**
 * A site's full address may be shortened where it stands beside the site's name or under an order
 * (the site list, the order cards, the location cards): the address's own page shows all of it.
 */
const SHORTENED_ADDRESS = /, Maharashtra \d{6}$/;

/**
 * The shown texts a customer cannot read whole: clipped by their own box (an ellipsis, a line
 * clamp), running out of the screen's width, or standing out of the card they are drawn on (the
 * nearest box with a fill or a border).
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((shortenedAddress) => {
    const width = window.innerWidth;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // A text scrolled out of view is not out of its card: a scrolling box is no card, nor what holds it.
    const drawnBox = (element: HTMLElement): HTMLElement | null => {
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        const style = getComputedStyle(parent);
        if (/auto|scroll/.test(style.overflowY)) return null;
        const filled =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
        if (filled || parseFloat(style.borderTopWidth) > 0) return parent;
      }
      return null;
    };
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (!shown(element) || element.innerText.trim() === '') continue;
      const text = element.innerText.trim();
      const box = element.getBoundingClientRect();
      const block = getComputedStyle(element).display !== 'inline';
      if (
        block &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        if (!new RegExp(shortenedAddress).test(text)) cut.push(`${text} (clipped)`);
      } else if (box.right > width + 1 || box.left < -1) {
        cut.push(`${text} (off the screen)`);
      } else {
        const card = drawnBox(element)?.getBoundingClientRect();
        const inside =
          !card ||
          (box.left >= card.left - 1 &&
            box.right <= card.right + 1 &&
            box.top >= card.top - 1 &&
            box.bottom <= card.bottom + 1);
        if (!inside) cut.push(`${text} (out of its card)`);
      }
    }
    return cut;
  }, SHORTENED_ADDRESS.source);
}

/** A part of the page that scrolls sideways, and by how many CSS pixels. */
export interface SidewaysScroll {
  what: string;
  by: number;
}

/**
 * Everything that pans sideways on the page as it is: the document itself, and any part of it that
 * scrolls horizontally (which a narrow screen should never need, WCAG's reflow).
 */
export function sidewaysScrolls(page: Page): Promise<SidewaysScroll[]> {
  return page.evaluate(() => {
    const found: { what: string; by: number }[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth)
      found.push({ what: 'the page', by: root.scrollWidth - window.innerWidth });
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const overflow = getComputedStyle(element).overflowX;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (!element.checkVisibility() || element.closest('[inert], [aria-hidden="true"]')) continue;
      const by = element.scrollWidth - element.clientWidth;
      if (by > 1)
        found.push({ what: element.innerText.trim().split('\n')[0]?.slice(0, 60) ?? element.tagName, by });
    }
    return found;
  });
}

/** WCAG's text spacing, over whatever the page sets. */
const WIDE_TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/**
 * The texts that WCAG's text spacing (lines at 1.5 times the font size, paragraphs 2 font sizes
 * apart, letters 0.12 and words 0.16 font sizes apart) cuts while they show whole without it; a text
 * cut by design (a one-line address ending in "…") is not the spacing's doing. The page is measured
 * with the spacing and left as it was.
 */
export async function textsCutBySpacing(page: Page): Promise<string[]> {
  const before = new Set(await cutTexts(page));
  const style = await page.addStyleTag({ content: WIDE_TEXT_SPACING });
  try {
    return (await cutTexts(page)).filter((text) => !before.has(text));
  } finally {
    await style.evaluate((element) => (element as Element).remove());
  }
}
