/*
 * Holds the flight data for the icons of two welcome pages as plain arrays. Each entry names a
 * picture and gives its start, end, size and wobble ranges. Horizontal positions are functions
 * measured from half the page width, so a layout keeps its shape on any screen, while vertical
 * positions and sizes are fixed numbers.
 */
import type { OnboardingPictureName } from '../../images/onboarding';

/** One flying icon of a welcome page; x values are functions of the page width. */
export interface IconEntry {
  picture: OnboardingPictureName;
  startX: (width: number) => number;
  endX: (width: number) => number;
  startY: number;
  endY: number;
  width: number;
  height: number;
  /** Wobble values at 0 and at 1. */
  rotate: [number, number];
  offsetX: [number, number];
  offsetY: [number, number];
}

/**
 * Shared start of page 1's icons; 17.5 is half of 35, the width of the first three. A page 390
 * wide gives 177.5.
 */
const fromPage1 = (w: number) => w / 2 - 17.5;
/**
 * Shared start of page 2's icons, further left of the middle: a page 390 wide gives 105.
 */
const fromPage2 = (w: number) => w / 2 - 90;

/** Page 1's icons, in drawing order; all fly out of one point. */
export const Icons1: IconEntry[] = [
  {
    picture: 'xoan_1',
    startX: fromPage1,
    // On a page 390 wide this ends at 50.5, which is 127 left of the start. That distance is the
    // same for every width, because both ends are measured from the middle.
    endX: (w) => w / 2 - 144.5,
    startY: 180,
    endY: 90,
    width: 35,
    height: 28,
    rotate: [0, -20],
    offsetX: [0, 5],
    offsetY: [-5, 0],
  },
  {
    picture: 'xoan_2',
    startX: fromPage1,
    endX: (w) => w / 2,
    startY: 180,
    endY: 80,
    width: 35,
    height: 28,
    rotate: [15, -5],
    offsetX: [0, 3],
    offsetY: [0, 2],
  },
  {
    picture: 'xoan_3',
    startX: fromPage1,
    endX: (w) => w / 2 + 108,
    startY: 180,
    endY: 230,
    width: 35,
    height: 22,
    rotate: [0, 20],
    offsetX: [3, -5],
    offsetY: [1, -4],
  },
  {
    picture: 'xu_1',
    startX: fromPage1,
    // The furthest left of page 1's ends: it reaches 0 on a page 320 wide and turns negative on a
    // narrower one.
    endX: (w) => w / 2 - 160,
    startY: 180,
    endY: 210,
    width: 21,
    height: 25,
    rotate: [0, -30],
    offsetX: [0, 5],
    offsetY: [0, 3],
  },
  {
    picture: 'xu_2',
    startX: fromPage1,
    endX: (w) => w / 2 - 100,
    startY: 180,
    endY: 145,
    width: 30,
    height: 29,
    rotate: [0, -10],
    offsetX: [0, -3],
    offsetY: [0, -3],
  },
  {
    picture: 'xu_3',
    startX: fromPage1,
    endX: (w) => w / 2 - 90,
    startY: 180,
    endY: 70,
    width: 18,
    height: 19,
    rotate: [0, -30],
    offsetX: [0, 0],
    offsetY: [0, 2],
  },
  {
    picture: 'xu_4',
    startX: fromPage1,
    endX: (w) => w / 2 + 90,
    startY: 180,
    endY: 75,
    width: 46,
    height: 45,
    rotate: [-20, 0],
    offsetX: [6, 0],
    offsetY: [5, 0],
  },
  {
    picture: 'xu_5',
    startX: fromPage1,
    endX: (w) => w / 2 + 65,
    startY: 180,
    endY: 275,
    width: 18,
    height: 18,
    rotate: [0, 5],
    offsetX: [0, -7],
    offsetY: [0, -3],
  },
];

/** Page 2's icons. */
export const Icons2: IconEntry[] = [
  {
    picture: 'board_2_xu_1',
    startX: fromPage2,
    endX: (w) => w / 2 - 144.5,
    startY: 250,
    endY: 150,
    width: 35,
    height: 38,
    rotate: [0, -30],
    offsetX: [0, -3],
    offsetY: [0, -5],
  },
  {
    picture: 'board_2_xu_2',
    startX: fromPage2,
    // Ends only 5 left of its start, so this icon travels almost straight from 250 to 80.
    endX: (w) => w / 2 - 95,
    startY: 250,
    endY: 80,
    width: 70,
    height: 65,
    rotate: [5, 30],
    offsetX: [-5, 0],
    offsetY: [2, 0],
  },
  {
    picture: 'board_2_xu_3',
    startX: fromPage2,
    endX: (w) => w / 2 - 20,
    startY: 250,
    endY: 190,
    width: 47,
    height: 52,
    rotate: [10, -10],
    offsetX: [0, -5],
    offsetY: [0, 4],
  },
];
