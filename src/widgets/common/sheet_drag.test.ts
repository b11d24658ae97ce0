/*
 * Checks the sheet's drag arithmetic on plain numbers, without rendering a panel. One table covers
 * the height and offset a drag gives, the other whether releasing it closes the sheet; both draw
 * on the same two starts, one without a range and one with.
 */
import { sheetDragCloses, sheetDragPosition, SheetDragStart } from './sheet_drag';

const fixed: SheetDragStart = { height: 400 };
/**
 * From 560 the panel can grow by 160 or shrink by 240 before a downward drag moves it.
 */
const resizable: SheetDragStart = { height: 560, range: { min: 320, max: 720 } };

describe('where a drag leaves the sheet', () => {
  test.each<[string, SheetDragStart, number, { height: number; offset: number }]>([
    ['a fixed sheet dragged up stays put', fixed, -80, { height: 400, offset: 0 }],
    ['a fixed sheet follows a downward drag', fixed, 120, { height: 400, offset: 120 }],
    ['a resizable sheet grows upwards', resizable, -100, { height: 660, offset: 0 }],
    ['and stops at its tallest', resizable, -400, { height: 720, offset: 0 }],
    ['it shrinks first on a downward drag', resizable, 200, { height: 360, offset: 0 }],
    ['and only past its shortest moves down', resizable, 300, { height: 320, offset: 60 }],
  ])('%s', (_, start, dy, expected) => {
    expect(sheetDragPosition(start, dy)).toEqual(expected);
  });
});

describe('when a released drag closes the sheet', () => {
  // The two numbers are `dy` and `vy`. For 401 the wanted height is 159, held at 320, so the
  // offset is 161, just over half of 320.
  test.each<[string, SheetDragStart, number, number, boolean]>([
    ['a fixed sheet pushed past half its height', fixed, 201, 0, true],
    ['a fixed sheet pushed just short of half', fixed, 199, 0, false],
    ['a short, fast flick down', fixed, 30, 1.2, true],
    ['a fast flick that only resized', resizable, 200, 2, false],
    ['a resizable sheet pushed half its shortest height below it', resizable, 240 + 161, 0, true],
    ['a resizable sheet just below its shortest', resizable, 260, 0, false],
    ['a fast upward drag', fixed, -50, -2, false],
  ])('%s → %s', (_, start, dy, vy, closes) => {
    expect(sheetDragCloses(start, dy, vy)).toBe(closes);
  });
});
