const WAIT_MS = 3000;

/** Focus that has fallen to the document, or stayed in a page no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !(active as HTMLElement).checkVisibility?.();
}

function shownTitle(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).filter(
    (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'),
  );
  return titles.at(-1) ?? null;
}

/**
 * After a change of page, puts the keyboard focus on the new page's title, so that a screen reader
 * reads where the member now is, once the page has drawn it. A page that gave the focus to one of
 * its own controls keeps it. Returns a cancel, for the next change.
 */
export function focusPageTitle(): () => void {
  const until = Date.now() + WAIT_MS;
  let frame = 0;
  const look = () => {
    if (!focusLost()) return;
    const title = shownTitle();
    if (title) {
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    } else if (Date.now() < until) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => cancelAnimationFrame(frame);
}
