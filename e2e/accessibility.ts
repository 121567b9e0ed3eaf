/**
 * What a user of a screen reader or a finger finds on a screen: axe's findings, the controls whose touch area is
 * smaller than 44 x 44 CSS px, and the names not in the UI's language. The development host's panel is not the
 * app's, and is left out of all three.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const DEV_HOST_PANEL = '#dev-host-panel';
/** The strip along a page's left edge that starts a swipe back; a tap on it goes on to what is under it. */
const EDGE_STRIP = '.app-navigator__edge';

/** axe's violations on the page, one line a node: the rule, the node and what is wrong with it. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude(DEV_HOST_PANEL).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

export const MIN_TOUCH_SIZE = 44;

export interface TouchTarget {
  /** The control as a user reads it: its tag, its name or text, and its class. */
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The touch area of every control on screen that a finger can reach now: the width and height of the cross
 * through its centre over which a tap lands on the control (its own box, or a larger hit box of padding or a
 * pseudo-element). A control covered at its centre, off the screen, scrolled partly out of sight or disabled is
 * not one a finger uses now; a link inside a sentence is as tall as its line, as the guidelines for touch targets
 * allow.
 */
export function touchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate(
    ([excluded, tapsThrough, reach]) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), textarea, select, summary, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="menuitem"]',
      );
      // A tap on a field's label lands on the field.
      const lands = (control: HTMLElement, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        const labels = 'labels' in control ? [...((control as HTMLInputElement).labels ?? [])] : [];
        return [control, ...labels].some((target) => target.contains(hit));
      };
      const extent = (control: HTMLElement, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < reach && lands(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
        return steps;
      };
      // What lies over the controls without taking their taps is not there for the measure: the development
      // host's panel (no part of the app) and the strips at a page's edge, which hand a tap on to what is below.
      const overlays = [...document.querySelectorAll<HTMLElement>(`${excluded}, ${tapsThrough}`)];
      for (const overlay of overlays) overlay.style.visibility = 'hidden';
      // A control cut by the edge of a list (or of the screen) is scrolled partly out of sight, not small.
      const scrolledPartlyOut = (control: HTMLElement, box: DOMRect) => {
        let seen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let ancestor = control.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
          if (getComputedStyle(ancestor).overflow === 'visible') continue;
          const edges = ancestor.getBoundingClientRect();
          seen = {
            left: Math.max(seen.left, edges.left),
            top: Math.max(seen.top, edges.top),
            right: Math.min(seen.right, edges.right),
            bottom: Math.min(seen.bottom, edges.bottom),
          };
        }
        return (
          box.left < seen.left - 0.5 ||
          box.top < seen.top - 0.5 ||
          box.right > seen.right + 0.5 ||
          box.bottom > seen.bottom + 0.5
        );
      };
      const found: Array<{ control: string; width: number; height: number }> = [];
      for (const control of controls) {
        if (control.closest(excluded) !== null) continue;
        if (control.matches(':disabled, [aria-disabled="true"]')) continue;
        // A link inside a sentence (a hashtag in a description) takes the line's height, as text does.
        const inSentence =
          getComputedStyle(control).display === 'inline' &&
          [...(control.parentElement?.childNodes ?? [])].some(
            (node) => node !== control && (node.textContent ?? '').trim() !== '',
          );
        if (inSentence) continue;
        const box = control.getBoundingClientRect();
        const x = Math.round(box.left + box.width / 2);
        const y = Math.round(box.top + box.height / 2);
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !lands(control, x, y)) continue;
        if (scrolledPartlyOut(control, box)) continue;
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
        found.push({
          control: `${control.tagName.toLowerCase()} "${name}" .${control.className}`,
          width: extent(control, x, y, -1, 0) + extent(control, x, y, 1, 0) + 1,
          height: extent(control, x, y, 0, -1) + extent(control, x, y, 0, 1) + 1,
        });
      }
      for (const overlay of overlays) overlay.style.visibility = '';
      return found;
    },
    [DEV_HOST_PANEL, EDGE_STRIP, MIN_TOUCH_SIZE] as const,
  );
}

/** The controls on screen whose touch area is smaller than 44 x 44. */
export async function smallTouchTargets(page: Page): Promise<TouchTarget[]> {
  return (await touchTargets(page)).filter((target) => target.width < MIN_TOUCH_SIZE || target.height < MIN_TOUCH_SIZE);
}

/**
 * The names and hints on the page that assistive technology reads in the UI's language but that hold no Russian
 * word, one line each: the element, the attribute and the text. A nickname ("@boris_dance"), a hashtag and the
 * brand's name are what users and the product wrote, and read as they are.
 */
export function foreignNames(page: Page): Promise<string[]> {
  return page.evaluate((excluded) => {
    const attributes = ['aria-label', 'aria-roledescription', 'aria-valuetext', 'alt', 'title', 'placeholder'];
    const foreign = (text: string) =>
      /[A-Za-z]/.test(text) && !/[\u0400-\u04FF]/.test(text) && !/^[@#]/.test(text) && text !== 'VEXLO';
    const found: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      if (element.closest(excluded) !== null) continue;
      const tag = element.tagName.toLowerCase();
      for (const attribute of attributes) {
        const text = element.getAttribute(attribute)?.trim() ?? '';
        if (foreign(text)) found.push(`${tag}[${attribute}] "${text}"`);
      }
      // An SVG's title names it, unless the picture is hidden from assistive technology.
      const text = element.textContent?.trim() ?? '';
      if (tag === 'title' && element.closest('svg:not([aria-hidden="true"])') !== null && foreign(text)) {
        found.push(`svg title "${text}"`);
      }
    }
    return found;
  }, DEV_HOST_PANEL);
}

/**
 * The screen as it is now passes axe, every control on it takes a finger, and every name on it is Russian (each
 * is told when it fails).
 */
export async function expectAccessible(page: Page): Promise<void> {
  expect.soft(await axeViolations(page), 'axe finds nothing').toEqual([]);
  expect.soft(await smallTouchTargets(page), 'no control is smaller than a finger').toEqual([]);
  expect.soft(await foreignNames(page), 'every name is Russian').toEqual([]);
}
