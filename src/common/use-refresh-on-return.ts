/**
 * On the phone a page is refreshed by pulling it down; nothing else is needed here. The web
 * build, which has no pull gesture, refreshes a page when the member comes back to it.
 */
export function useRefreshOnReturn(_refresh: () => void): void {}
