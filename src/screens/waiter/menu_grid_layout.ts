// The menu grid's geometry and list settings, apart from its views so that the bench's plain-card
// list can be built with the very same ones.

export const GRID_COLUMNS = 2;
export const ITEM_IMAGE_HEIGHT = 96;
/**
 * Every card has this height, the height of the fullest one (two-line name, preparation time and
 * note chip), so the grid can lay out its rows before drawing them.
 */
export const ITEM_CARD_HEIGHT = 238;
export const ITEM_CARD_MARGIN = 6;
export const GRID_PADDING = 6;
/** Room under the last row, so that the cart's foot bar does not hide it. */
export const GRID_BOTTOM_ROOM = 96;
export const ROW_HEIGHT = ITEM_CARD_HEIGHT + 2 * ITEM_CARD_MARGIN;

/**
 * Rows built before the first scroll and per batch while scrolling; the windows are in screens. A
 * fling (5,000 px/s) outruns a window of three screens built a row per batch and shows blank
 * stretches: while the grid scrolls it builds four screens ahead and behind, three rows a batch.
 * At rest it keeps one screen either side, so a search keystroke redraws few cards.
 */
export const GRID_LIST_SETTINGS = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 3, scrollingWindowSize: 9 } as const;

/** Every row has the same height, so the grid knows where each row lies before drawing it. */
export function rowLayout(_: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: GRID_PADDING + ROW_HEIGHT * index, index };
}
