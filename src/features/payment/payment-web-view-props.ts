import type { Ref } from 'react';

/** What the page can ask of the web view. */
export interface PaymentWebViewHandle {
  /**
   * The page is leaving for the result page. In a browser the gateway's pages have added entries
   * to the tab's history, which Back would walk through with nothing to show: the view gives
   * them back once it has gone.
   */
  leaving(): void;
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
