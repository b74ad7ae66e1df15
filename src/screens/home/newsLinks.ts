import type { NewsItem } from '../../contract/records';

/** Links of the app's own scheme lead to the donation screen. */
const APP_LINK_SCHEME = 'quillory';

export type NewsTarget = { name: 'Donate' } | { name: 'NewsDetail'; params: { detail: NewsItem } };

/** The screen a news card opens: "Donate" for the app's own links, else the article. */
export function newsTarget(item: NewsItem): NewsTarget {
  if (typeof item.link === 'string' && item.link.startsWith(APP_LINK_SCHEME)) {
    return { name: 'Donate' };
  }
  return { name: 'NewsDetail', params: { detail: item } };
}
