/*
 * Checks the paging rules as plain functions, with no pager rendered. One table plays scripted
 * taps, rests and drags through a PagerSync and compares the ordered log of what came out; the
 * other tables call the drawing, offset, rest, row and drag functions directly, with offsets that
 * run negative right to left.
 */
import { pageAfterDrag, pageAt, pageIsDrawn, pageOffset, PagerSync, restsOnPage, splitMove } from './kid_pager_logic';

type Step = ['tap', number] | ['rest', number] | ['drag'];

/** Runs taps on tabs, pager rests and drags; gives the pager moves and the tab changes it reported, in order. */
function play(start: number, steps: Step[]): string[] {
  // One instance lives through all the steps, so a page asked for by a tap still silences the
  // rests that follow it.
  const sync = new PagerSync(start);
  const heard: string[] = [];
  for (const step of steps) {
    if (step[0] === 'tap') {
      if (sync.select(step[1])) heard.push(`move ${step[1]}`);
    } else if (step[0] === 'rest') {
      const to = sync.settled(step[1]);
      if (to !== null) heard.push(`tab ${to}`);
    } else sync.dragged();
  }
  return heard;
}

describe('tabs and pages in step', () => {
  // In the last case the second tap replaces 4 with 2 as the page asked for; the rest on 2 clears
  // it silently, so the rest on 3 counts as a swipe and is reported.
  it.each<[string, number, Step[], string[]]>([
    ['a tap moves the pager, which rests there quietly', 0, [['tap', 3], ['rest', 3]], ['move 3']],
    ['the pages passed on the way are not reported', 0, [['tap', 4], ['rest', 1], ['rest', 2], ['rest', 3], ['rest', 4]], ['move 4']],
    ['a tap on the tab shown does nothing', 2, [['tap', 2]], []],
    ['a swipe that rests on the next page moves the tab', 0, [['drag'], ['rest', 1]], ['tab 1']],
    ['a swipe back to the page shown changes nothing', 1, [['drag'], ['rest', 1]], []],
    ['the tab following a swipe does not move the pager again', 0, [['drag'], ['rest', 1], ['tap', 1]], ['tab 1']],
    ['a finger during a tapped move takes over', 0, [['tap', 4], ['rest', 2], ['drag'], ['rest', 1]], ['move 4', 'tab 1']],
    ['a second tap on the way redirects the move', 0, [['tap', 4], ['rest', 1], ['tap', 2], ['rest', 2], ['rest', 3]], ['move 4', 'move 2', 'tab 3']],
  ])('%s', (_what, start, steps, heard) => {
    expect(play(start, steps)).toEqual(heard);
  });

  it.each([
    // page, shown, touched, drawn
    [0, 0, false, true],
    [1, 0, false, false],
    [1, 0, true, true],
    [2, 0, true, false],
    [3, 4, true, true],
  ])('page %i with page %i shown (touched %s) is drawn: %s', (page, shown, touched, drawn) => {
    expect(pageIsDrawn(page, shown, touched)).toBe(drawn);
  });
});

describe('pages on a sideways scroll', () => {
  // The -0 is deliberate: page 0 right to left is a negated 0, and toBe tells -0 from 0.
  it.each([
    // page, width, right to left, offset
    [0, 360, true, -0],
    [1, 360, true, -360],
    [4, 360, true, -1440],
    [2, 360, false, 720],
  ])('page %i of width %i (rtl %s) lies at %i', (page, width, rtl, offset) => {
    expect(pageOffset(page, width, rtl)).toBe(offset);
  });

  // The page turns at half a width: 530 / 360 is 1.47 and rounds to 1, 550 / 360 is 1.53 and
  // rounds to 2. Offsets past either end are clamped, and a width of 0 gives page 0.
  it.each([
    // offset, width, count, rtl, page
    [-360, 360, 5, true, 1],
    [-530, 360, 5, true, 1],
    [-550, 360, 5, true, 2],
    [-3000, 360, 5, true, 4],
    [40, 360, 5, true, 0],
    [720, 360, 5, false, 2],
    [-100, 360, 5, false, 0],
    [100, 0, 5, false, 0],
  ])('offset %i of pages %i wide (%i of them, rtl %s) is page %i', (offset, width, count, rtl, page) => {
    expect(pageAt(offset, width, count, rtl)).toBe(page);
  });

  // Less than one unit off still counts as resting, on either side: 719.5 leaves 359.5, which is
  // 0.5 short of a page, and 360.6 is 0.6 past one.
  it.each([
    [-720, 360, true],
    [-719.5, 360, true],
    [-360.6, 360, true],
    [-540, 360, false],
    [-2, 360, false],
    [0, 0, false],
  ])('offset %d of pages %i wide rests on a page: %s', (offset, width, rests) => {
    expect(restsOnPage(offset, width)).toBe(rests);
  });
});

describe('a mouse drag over a sideways row', () => {
  // In the second case the row wants -450 - 120 = -570 but ends at -500, so it takes -50 and
  // passes on -70.
  it.each([
    // row offset, row reach, pointer move, rtl → what the row takes, what goes on to the pager
    [0, 500, 120, true, -120, 0],
    [-450, 500, 120, true, -50, -70],
    [-500, 500, 120, true, 0, -120],
    [0, 500, -80, true, 0, 80],
    [-100, 500, -80, true, 80, 0],
    [0, 500, -120, false, 120, 0],
    [450, 500, -120, false, 50, 70],
    [0, 0, 60, true, 0, -60],
  ])('at %i of %i, a move of %i (rtl %s): the row takes %i and the pager %i', (left, reach, move, rtl, row, rest) => {
    const split = splitMove(left, reach, move, rtl);
    // Adding 0 turns -0 into 0, which toEqual tells apart: a row with no reach, right to left,
    // yields -0.
    expect([split.row + 0, split.rest + 0]).toEqual([row, rest]);
  });

  // A fifth of 360 is 72, so 72 turns the page and 71 goes back. A long drag still turns one page
  // at most, and none past the ends.
  it.each([
    // start page, pages dragged (scroll offset), width, count, rtl → page
    [0, -72, 360, 5, true, 1],
    [0, -71, 360, 5, true, 0],
    [1, 80, 360, 5, true, 0],
    [4, -200, 360, 5, true, 4],
    [0, 200, 360, 5, true, 0],
    [0, 72, 360, 5, false, 1],
    [2, -300, 360, 5, false, 1],
  ])('from page %i, a drag of %i over pages %i wide (%i, rtl %s) ends on page %i', (start, dragged, width, count, rtl, page) => {
    expect(pageAfterDrag(start, dragged, width, count, rtl)).toBe(page);
  });
});
