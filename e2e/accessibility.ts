import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { isExcluded } from './axeExclusions';

/** WCAG 2.0 A and AA, WCAG 2.1 AA and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

/** Runs axe on the page as it is and fails with a readable list of every violation not excluded. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const found = results.violations
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => !isExcluded(violation.id, node.html))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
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
  return page.evaluate((min) => {
    const selector = [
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
  }, MIN_TARGET);
}

/** Fails with the controls under 48 × 48 on the page as it is. */
export async function expectTargetSizes(page: Page, where: string): Promise<void> {
  expect(await smallTargets(page), `controls under ${MIN_TARGET} × ${MIN_TARGET} on ${where}`).toEqual([]);
}

/** Both checks on the page as it is. */
export async function expectAccessiblePage(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  await expectTargetSizes(page, where);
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
