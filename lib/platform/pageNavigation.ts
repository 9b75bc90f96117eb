/** Where a web view keeps a page that the app gives it as html, without an address of its own. */
export const OWN_PAGE_URL = 'about:blank';

/** What a web view does with a load that the page asks for: shows it, opens it outside, or drops it. */
export type PageNavigation = 'stay' | 'open-outside' | 'drop';

/**
 * A map page may only ever show itself: a web link it holds (the map library's attribution is
 * one) goes to the system browser, and every other address is dropped.
 */
export function pageNavigation(url: string): PageNavigation {
  if (url === OWN_PAGE_URL) return 'stay';
  return /^https?:\/\//i.test(url) ? 'open-outside' : 'drop';
}
