import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.x rules at levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

async function findings(page: Page, rules?: string[]): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const results = await (rules ? builder.withRules(rules) : builder.withTags(wcagTags)).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
}

function describe(found: Finding[]): string {
  return found
    .map((f) => `  ${f.rule} (${f.impact}), ${f.targets.length} element(s):\n${f.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}

/** Waits until nothing in the page has changed for a few frames, so that entering animations have ended. */
export async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietFrames = 0;
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
        const tick = () => {
          quietFrames += 1;
          if (quietFrames >= 10) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // A looping animation never goes quiet: measure anyway after a while.
        setTimeout(() => {
          observer.disconnect();
          resolve();
        }, 3000);
      }),
  );
}

/**
 * Runs axe on the page as it is now and fails, listing every violation, unless there is none.
 * With AXE_RECORD=<file> set, the findings are appended to that file as JSON lines instead.
 */
export async function expectAccessible(page: Page, screen: string) {
  await settled(page);
  const found = await findings(page);
  const record = process.env.AXE_RECORD;
  if (record) {
    fs.appendFileSync(record, `${JSON.stringify({ screen, violations: found })}\n`);
    return;
  }
  expect(found, `accessibility violations on ${screen}:\n${describe(found)}`).toEqual([]);
}

/**
 * The page's headings as screen readers list them, "<level> <text>" each, in page order; those of
 * a page hidden behind the shown one are left out.
 */
export async function headingOutline(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => el.checkVisibility({ checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${(el.innerText ?? '').replace(/\s+/g, ' ').trim()}`),
  );
}

/** Fails unless every content of the page sits in a landmark (main, navigation, a dialog). */
export async function expectInLandmarks(page: Page, screen: string) {
  await settled(page);
  const found = await findings(page, ['region']);
  expect(found, `content outside the landmarks on ${screen}:\n${describe(found)}`).toEqual([]);
}

/** The text of the element with the keyboard focus when it is a level-1 heading, else null. */
export async function focusedTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || !(el.tagName === 'H1' || (el.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1'))) return null;
    return el.innerText.replace(/\s+/g, ' ').trim();
  });
}
