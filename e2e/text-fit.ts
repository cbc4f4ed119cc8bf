import { expect, type Page } from '@playwright/test';

import { settled } from './axe';

/**
 * Grows every text of the page as Android does at a font scale of `scale`: font size and line
 * height together. Icon glyphs and initials keep their size (the app draws them without font
 * scaling), and the texts inside an element with one of the `caps`' testIDs grow only to its `cap`,
 * as their maxFontSizeMultiplier allows on Android. Called again on the same page, it changes
 * nothing: the page stays at the scale it was given, also for what it draws later.
 */
export async function scaleText(page: Page, scale: number, caps: { testId: string; cap: number }[] = []) {
  await page.evaluate(
    ({ scale, caps }) => {
      // Once per page: what is grown stays grown, and the watch below is already running.
      const state = window as unknown as { textScaled?: boolean };
      if (state.textScaled) return;
      state.textScaled = true;
      const done = new WeakSet<Element>();
      const grow = (root: Element) => {
        const changes: [HTMLElement, number, number | null][] = [];
        for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
          if (!(el instanceof HTMLElement) || done.has(el)) continue;
          const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
          if (!ownText && !(el instanceof HTMLInputElement) && !(el instanceof HTMLTextAreaElement)) continue;
          done.add(el);
          const style = getComputedStyle(el);
          // Icons and a member's initials keep their size: they scale with their tile.
          if (/material|app-icons/i.test(style.fontFamily) || el.closest('[data-testid="member-avatar"]')) continue;
          const cap = caps.find((c) => el.closest(`[data-testid="${c.testId}"]`));
          const factor = cap ? Math.min(scale, cap.cap) : scale;
          const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * factor : null;
          changes.push([el, parseFloat(style.fontSize) * factor, lineHeight]);
        }
        for (const [el, fontSize, lineHeight] of changes) {
          el.style.fontSize = `${fontSize}px`;
          if (lineHeight !== null) el.style.lineHeight = `${lineHeight}px`;
        }
      };
      grow(document.body);
      // What the app draws from now on grows too, as it would on the phone.
      new MutationObserver((records) => {
        for (const record of records) for (const node of Array.from(record.addedNodes)) if (node instanceof Element) grow(node);
      }).observe(document.body, { subtree: true, childList: true });
    },
    { scale, caps },
  );
  await settled(page);
}

/**
 * The texts on the page that do not fit: cut by their own box (an ellipsis, a fixed height), spilling
 * out of an ancestor that clips, or a word or number broken over two lines. Each is described as
 * "<problem>: <text>".
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const slack = 1;
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
    };
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (texts.length === 0) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]') || /material|app-icons/i.test(getComputedStyle(el).fontFamily)) continue;
      const label = (el.textContent ?? '').trim().slice(0, 60);
      if (el.scrollWidth > el.clientWidth + slack && clips(el)) problems.push(`cut at its side: ${label}`);
      if (el.scrollHeight > el.clientHeight + slack && clips(el)) problems.push(`cut at its foot: ${label}`);
      // Where the text itself is drawn, which may be less than its element's box.
      const whole = document.createRange();
      whole.selectNodeContents(el);
      const box = whole.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrolls(up)) break;
        if (!clips(up)) continue;
        const frame = up.getBoundingClientRect();
        if (box.left < frame.left - slack || box.right > frame.right + slack || box.top < frame.top - slack || box.bottom > frame.bottom + slack) {
          problems.push(`outside its frame: ${label}`);
        }
        break;
      }
      for (const node of texts) {
        const text = node.textContent!;
        // A line may break after a hyphen, as in a reference "EVRA-PLTFTE5HSG": the parts count apart,
        // unless a word joiner after the hyphen keeps them together.
        for (const match of text.matchAll(/(?:[^\s-]|-\u2060)+-?/g)) {
          // A web or e-mail address has no words: it may break anywhere.
          if (/:\/\/|@/.test(match[0])) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top)));
          // A reference kept whole (word joiners after its hyphens) that is wider than its whole
          // line has to break somewhere. The line is measured to the fraction of a pixel (the box's
          // whole-pixel width can round it up past a reference that only just does not fit).
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          const style = getComputedStyle(el);
          const line = el.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (match[0].includes('\u2060') && width > line - slack) continue;
          if (lines.size > 1) problems.push(`broken inside "${match[0]}": ${label}`);
        }
      }
    }
    return problems;
  });
}

/** Fails, listing them, when any text of the page does not fit. */
export async function expectTextsFit(page: Page, screen: string) {
  expect(await clippedTexts(page), `texts that do not fit on ${screen}`).toEqual([]);
}
