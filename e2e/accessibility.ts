import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { isExcluded } from './axeExclusions';

/** Every rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules whose "needs review" findings are failures too: axe only hesitates over a label on a
 * generic container because some screen readers read the container's text instead.
 */
const REVIEW_FINDINGS_THAT_FAIL = new Set(['aria-prohibited-attr']);

/** What counts as a control: what takes a click or a key. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="combobox"]',
  '[role="menuitem"]',
].join(', ');

/**
 * Waits until nothing on the page moves: every control's box and how opaque it is drawn stay the
 * same over a few frames. A message or a menu grows and fades in when it opens, so measuring it
 * during its entrance finds it smaller and paler than the customer gets to see it, by a different
 * amount in each browser and on each run.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const look = () =>
        Array.from(document.querySelectorAll(selector))
          .map((element) => {
            const box = element.getBoundingClientRect();
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity);
            return `${box.x},${box.y},${box.width},${box.height},${opacity.toFixed(3)}`;
          })
          .join(';');
      const frame = () => new Promise(requestAnimationFrame);
      return (async () => {
        let last = look();
        for (let still = 0; still < 3;) {
          await frame();
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
        }
        return true;
      })();
    },
    CONTROLS,
    { timeout: 5000 },
  );
}

/** Runs axe on the page as it is and fails with a readable list of every violation not excluded. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  await untilStill(page);
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const found = [
    ...results.violations,
    ...results.incomplete.filter((finding) => REVIEW_FINDINGS_THAT_FAIL.has(finding.id)),
  ]
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => !isExcluded(violation.id, node.html))
        // react-native-web's class names say nothing; the start of the markup says which element it is.
        .map((node) => `${node.html.slice(0, 200)}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(found, `axe violations on ${where}`).toEqual([]);
}

/** The smallest control box, in CSS pixels (the phone's dp). */
export const MIN_TARGET = 48;

interface TargetBox {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control in front of the customer that is smaller than 48 × 48. The box measured is the one
 * that takes the click: there is no hit slop in a browser. Controls in an inert or hidden page,
 * undisplayed ones and disabled ones (which take no input) are left out.
 */
export async function smallTargets(page: Page): Promise<TargetBox[]> {
  await untilStill(page);
  return page.evaluate(
    ({ min, selector }) => {
      const disabled = (element: Element) => element.closest('[aria-disabled="true"], [disabled]') !== null;
      return Array.from(document.querySelectorAll(selector))
        .filter(
          (element) =>
            element.checkVisibility() &&
            !element.closest('[inert], [aria-hidden="true"]') &&
            !disabled(element),
        )
        .map((element) => {
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
          return {
            name: name.trim().slice(0, 60),
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        })
        .filter((box) => box.width > 0 && (box.width < min || box.height < min));
    },
    { min: MIN_TARGET, selector: CONTROLS },
  );
}

/** Fails with the controls under 48 × 48 on the page as it is. */
export async function expectTargetSizes(page: Page, where: string): Promise<void> {
  expect(await smallTargets(page), `controls under ${MIN_TARGET} × ${MIN_TARGET} on ${where}`).toEqual([]);
}

/** A text drawn on a gradient, and its contrast with the stop it stands out from least. */
export interface GradientText {
  text: string;
  ratio: number;
  needed: number;
}

/**
 * Every shown text that sits on a gradient (axe leaves those for a person to review) with less
 * contrast than WCAG AA asks: 4.5 : 1, or 3 : 1 for large text. The text's colour is measured against
 * each of the gradient's colour stops, so every point of the gradient is between the figures.
 * A text's background is its nearest ancestor that paints one; with none, the gradient layer drawn
 * under it (a page background in a layer of its own).
 */
export async function lowContrastOnGradients(page: Page): Promise<GradientText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const [r, g, b, a = 1] = colour
        .replace(/^rgba?\(|\)$/g, '')
        .split(',')
        .map(Number);
      return [r, g, b, a];
    };
    const stopsOf = (image: string): Rgba[] => (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse);
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (text: Rgba, background: Rgba) => {
      const [light, dark] = [luminance(over(text, background)), luminance(background)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const white: Rgba = [255, 255, 255, 1];
    const hasGradient = (element: Element) => getComputedStyle(element).backgroundImage.includes('gradient');
    const gradientLayers = Array.from(document.querySelectorAll('*')).filter(
      (element) => hasGradient(element) && element.checkVisibility(),
    );
    const gradientUnder = (element: HTMLElement): Element | undefined => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage.includes('gradient')) return node;
        if (parse(style.backgroundColor)[3] > 0) return undefined;
      }
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return gradientLayers.find((layer) => {
        const area = layer.getBoundingClientRect();
        return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
      });
    };
    const findings: { text: string; ratio: number; needed: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const own = Array.from(element.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      if (!own || !element.checkVisibility() || element.closest('[inert], [aria-hidden="true"]')) continue;
      const gradient = gradientUnder(element);
      if (!gradient) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const colour = parse(style.color);
      const lowest = Math.min(
        ...stopsOf(getComputedStyle(gradient).backgroundImage).map((stop) =>
          ratio(colour, over(stop, white)),
        ),
      );
      if (lowest < needed)
        findings.push({ text: element.innerText, ratio: Math.round(lowest * 100) / 100, needed });
    }
    return findings;
  });
}

/** The three checks on the page as it is. */
export async function expectAccessiblePage(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  await expectTargetSizes(page, where);
  expect(
    await lowContrastOnGradients(page),
    `text with too little contrast on a gradient on ${where}`,
  ).toEqual([]);
}

/** One node of the browser's own accessibility tree, as a screen reader gets it. */
export interface TreeNode {
  role: string;
  name: string;
}

/**
 * The named nodes of Chromium's accessibility tree (what a screen reader can reach by swiping or
 * with its virtual cursor), read through the DevTools protocol; nodes the browser leaves out
 * (inert, aria-hidden, not displayed) are not in it.
 */
export async function accessibilityTree(page: Page): Promise<TreeNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((node) => !node.ignored && typeof node.name?.value === 'string' && node.name.value !== '')
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value) }));
  } finally {
    await session.detach();
  }
}

/** The names of the controls a screen reader can reach: buttons, links, fields, tabs and items. */
export async function reachableControls(page: Page): Promise<string[]> {
  const controls = new Set(['button', 'link', 'textbox', 'tab', 'menuitem', 'radio', 'checkbox', 'switch']);
  return (await accessibilityTree(page)).filter((node) => controls.has(node.role)).map((node) => node.name);
}
