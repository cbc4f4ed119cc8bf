import type { Ref } from 'react';

/** What the page can ask of the web view. */
export interface PaymentWebViewHandle {
  /**
   * The page is leaving for the result page and goes there in `go`. In a browser the gateway's
   * pages have added entries to the tab's history, which Back would walk through with nothing to
   * show: the view first makes sure it knows how many lie behind the one shown, calls `go`, and
   * gives them back once it has gone.
   */
  leave(go: () => void): void;
}

/** What the payment page needs of an embedded web view: one address and three hooks. */
export interface PaymentWebViewProps {
  /** Loaded once, when the view is created. */
  url: string;
  /** A navigation is about to happen; return false to keep the page where it is. */
  onNavigationRequested: (url: string) => boolean;
  /** A page has started loading. */
  onPageStarted: (url: string) => void;
  /** Loading progress, 0 to 100. */
  onProgress: (percent: number) => void;
  ref?: Ref<PaymentWebViewHandle>;
}
