import { palette } from '../core/theme';

/**
 * A clearly visible keyboard focus ring on every control: a dark ring with a white edge inside,
 * drawn inside the control's own box, so that a parent's clipped corners cannot cut it and it
 * shows on light and dark backgrounds alike. Text fields are left out: their rounded outline
 * already turns to the brand colour on focus, and the ring would draw a black box inside it and
 * cover the first letter typed. A page's title that the app gives the focus to on a change of page
 * is no control, and gets no ring.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = `:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${palette.ink} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${palette.white} !important;
}
h1[tabindex="-1"]:focus, [role="heading"][tabindex="-1"]:focus {
  outline: none !important;
  box-shadow: none !important;
}`;
  document.head.appendChild(style);
}
