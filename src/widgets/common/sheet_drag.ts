/** Heights, in pixels, between which a sheet may be dragged; without them it keeps its height. */
export interface SheetHeightRange {
  min: number;
  max: number;
}

export interface SheetDragStart {
  /** The panel's height when the finger went down. */
  height: number;
  range?: SheetHeightRange;
}

export interface SheetDragPosition {
  height: number;
  /** How far the panel is pushed below its resting place. */
  offset: number;
}

/** A downward fling faster than this closes the sheet however short the drag (pixels per ms). */
export const SHEET_FLING_VELOCITY = 0.7;

/**
 * Where a drag of `dy` pixels (positive downwards) leaves the panel: a resizable sheet first grows
 * or shrinks within its range, and only the part of a downward drag it cannot absorb moves it down.
 */
export function sheetDragPosition({ height, range }: SheetDragStart, dy: number): SheetDragPosition {
  if (!range) return { height, offset: Math.max(0, dy) };
  const wanted = height - dy;
  return {
    height: Math.min(range.max, Math.max(range.min, wanted)),
    offset: Math.max(0, range.min - wanted),
  };
}

/** A sheet closes when it was pushed down past half its height, or flung down. */
export function sheetDragCloses(start: SheetDragStart, dy: number, vy: number): boolean {
  const { offset } = sheetDragPosition(start, dy);
  if (offset <= 0) return false;
  const resting = start.range ? start.range.min : start.height;
  return offset > resting / 2 || vy > SHEET_FLING_VELOCITY;
}
