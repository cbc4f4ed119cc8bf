import { type ReactNode, type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

// How many dialogs and sheets are open: while any is, the page behind them is hidden from screen readers.
let openCount = 0;
const listeners = new Set<() => void>();

function setOpenCount(count: number) {
  openCount = count;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a dialog or sheet is open. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, () => openCount > 0, () => openCount > 0);
}

export interface PageBehindModalsProps {
  children: ReactNode;
}

/** The app's pages; hidden from screen readers while a dialog or sheet covers them. */
export function PageBehindModals({ children }: PageBehindModalsProps) {
  const covered = useModalOpen();
  return (
    <View style={{ flex: 1 }} aria-hidden={covered} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

const FOCUSABLE = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * On the web: moves the focus into the dialog, keeps Tab inside it, closes it with Escape when it
 * may be left, and gives the focus back to where it was when the dialog goes.
 */
function useWebFocus(ref: RefObject<View | null>, onEscape: (() => void) | undefined) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const first = focusables(root)[0];
    if (first) first.focus();
    else {
      root.tabIndex = -1;
      root.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusables(root);
      event.preventDefault();
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
      stops[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (before && before.isConnected) before.focus();
    };
  }, [ref]);
}

export interface ModalContentProps {
  /** The dialog's name, usually its title. */
  label: string;
  /** Closes the dialog from Escape; without it the dialog cannot be left that way (a running download). */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The content of a dialog or sheet: announced as a modal dialog, with the focus inside it while it
 * is open. Android's back button is the dialog's own (Paper's modal closes it when it may be left).
 */
export function ModalContent({ label, onEscape, style, children }: ModalContentProps) {
  const ref = useRef<View>(null);
  useWebFocus(ref, onEscape);
  useEffect(() => {
    setOpenCount(openCount + 1);
    if (Platform.OS !== 'web' && ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    return () => setOpenCount(openCount - 1);
  }, []);
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} accessibilityViewIsModal style={style}>
      {children}
    </View>
  );
}
