import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { palette } from '../../core/theme';
import type { PaymentWebViewProps } from './payment-web-view-props';
import { useT } from '../../i18n/language';

const STARTED = 10;
const WAIT_STEP_MS = 16;
const WAIT_STEPS = 120;
// How long leaving waits for the blank page before it goes anyway.
const BLANK_WAIT_MS = 1000;

/**
 * Steps back over the history entries the frame's pages added. It must run after the frame is
 * gone and after the app has put the next page's address in place of this one (a step back with
 * the frame still there, or an address written after it, would bring the frame's page back).
 */
function giveBackFrameEntries(extra: number, pageAddress: string) {
  let steps = 0;
  const attempt = () => {
    if (window.location.href === pageAddress && steps++ < WAIT_STEPS) {
      setTimeout(attempt, WAIT_STEP_MS);
      return;
    }
    window.history.go(-extra);
  };
  setTimeout(attempt, 0);
}
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals';

/** The address shown in the frame, when the page is on this origin; null for a gateway page elsewhere. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null; // another origin: not readable, and that is fine
  }
}

/**
 * The gateway's pages in a frame. A browser tells little about a frame's navigation: pages on
 * this origin (the association's result page among them) are read when they have loaded, and
 * their links and forms go through the navigation hook; pages of other origins are only seen
 * loading. The address loaded first has passed the payment page's rule.
 */
export function PaymentWebView({ url, onNavigationRequested, onPageStarted, onProgress, ref }: PaymentWebViewProps) {
  const t = useT();
  const [src] = useState(url);
  const leaving = useRef(false);
  const entries = useRef(0);
  const frameRef = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      leave: (go) => {
        leaving.current = true;
        const frame = frameRef.current;
        if (frame === null || window.history.length === entries.current) {
          go();
          return;
        }
        // The frame may stand on one of its earlier entries (after a Back inside it), and no
        // browser tells which. A blank page opened in it drops the entries ahead of the one
        // shown, so that every entry the frame added lies behind and is counted.
        let gone = false;
        const goOnce = () => {
          if (gone) return;
          gone = true;
          go();
        };
        frame.addEventListener('load', goOnce, { once: true });
        setTimeout(goOnce, BLANK_WAIT_MS);
        frame.src = 'about:blank';
      },
    }),
    [],
  );

  useEffect(() => {
    entries.current = window.history.length;
    const pageAddress = window.location.href;
    return () => {
      const extra = window.history.length - entries.current;
      if (leaving.current && extra > 0) giveBackFrameEntries(extra, pageAddress);
    };
  }, []);
  const hooks = useRef({ onNavigationRequested, onPageStarted, onProgress });
  useEffect(() => {
    hooks.current = { onNavigationRequested, onPageStarted, onProgress };
  });

  useEffect(() => {
    hooks.current.onProgress(STARTED);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null) return;
    hooks.current.onProgress(100);
    const href = frameAddress(frame);
    if (href !== null) hooks.current.onPageStarted(href);
    try {
      const page = frame.contentWindow;
      if (!page || href === null) return;
      page.document.addEventListener(
        'click',
        (event) => {
          // The frame's own element classes differ from this window's, so no instanceof here.
          const target = event.target as Element | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (link && !hooks.current.onNavigationRequested(link.href)) event.preventDefault();
        },
        true,
      );
      // A form sent elsewhere cannot be handed over; the hook refuses or hands out its address only.
      page.document.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement | null;
          const action = form?.action;
          if (typeof action === 'string' && action !== '' && !hooks.current.onNavigationRequested(action)) event.preventDefault();
        },
        true,
      );
      page.addEventListener('pagehide', () => hooks.current.onProgress(STARTED));
    } catch {
      // the page moved to another origin meanwhile
    }
  };

  return (
    <iframe
      ref={frameRef}
      src={src}
      onLoad={onLoad}
      title={t('payment.gateway.title')}
      allow="payment"
      // Without allow-top-navigation the gateway's pages cannot move this window away; pages they
      // open in a new window open as a browser tab, outside the frame's limits.
      sandbox={SANDBOX}
      style={{ border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: palette.white }}
    />
  );
}
