// Paging of the card carousel: each drag moves one card from the card it last settled on.

export const CARD_WIDTH = 335;
export const CARD_GAP = 8;
/** One card and the gap after it: the snap interval, the cards' offsets and the scroll target. */
export const CARD_PITCH = CARD_WIDTH + CARD_GAP;

export interface PageState {
  /** The card the list last settled on. */
  pageIndex: number;
  /** That card's offset. */
  content: number;
}

export const FIRST_PAGE: PageState = { pageIndex: 0, content: 0 };

/** Where a drag that ended at `offset` settles, or null when it changes nothing. */
export function nextPage(
  offset: number | undefined,
  page: PageState,
  cardCount: number,
): PageState | null {
  if (!offset) return null;
  let pageIndex = offset > page.content ? page.pageIndex + 1 : page.pageIndex - 1;
  if (pageIndex > cardCount - 1) pageIndex = cardCount - 1;
  if (pageIndex < 0) pageIndex = 0;
  return { pageIndex, content: pageIndex * CARD_PITCH };
}
