export interface ChoiceKeyEvent {
  key: string;
  preventDefault: () => void;
}

function radios(group: unknown): HTMLElement[] {
  if (!(group instanceof HTMLElement)) return [];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter((radio) => radio.getAttribute('aria-disabled') !== 'true');
}

/**
 * The keyboard reaches a radio group once: at its chosen choice, or at the first while none is
 * chosen. Run after each drawing of the group.
 */
export function roveChoices(group: unknown): void {
  const all = radios(group);
  const chosen = Math.max(0, all.findIndex((radio) => radio.getAttribute('aria-checked') === 'true'));
  all.forEach((radio, index) => {
    radio.tabIndex = index === chosen ? 0 : -1;
  });
}

/** The arrow keys move the choice, and the focus with it; Space picks the focused choice. */
export function onChoiceKey(group: unknown, event: ChoiceKeyEvent): void {
  const all = radios(group);
  const at = all.findIndex((radio) => radio === document.activeElement);
  if (at === -1) return;
  const step = event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -1 : 0;
  if (step !== 0) {
    const to = all[(at + step + all.length) % all.length];
    to.focus();
    to.click();
  } else if (event.key === ' ') all[at].click();
  else return;
  event.preventDefault();
}
