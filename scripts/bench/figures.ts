// What the bench finds of one Screen in one run, the windows it measures in, and what counts
// as smooth.
import type { LayerCover } from './layers.ts';
import type { CostFigures } from './procs.ts';
import type { FrameWork } from './work.ts';

export interface Windows {
  warmUpMs: number;
  costMs: number;
  framesMs: number;
  headroomMs: number;
  /** Time for a new quota or throttling rate to take hold before a window opens. */
  settleMs: number;
  taps: number;
  warmUpTaps: number;
}

export const FULL_WINDOWS: Windows = {
  warmUpMs: 1500,
  costMs: 6000,
  framesMs: 4000,
  headroomMs: 3000,
  settleMs: 500,
  taps: 12,
  warmUpTaps: 2,
};

export interface Weight {
  bytes: number;
  gzipBytes: number;
  /** Scripts and styles alone, gzipped. */
  codeGzipBytes: number;
}

export interface FrameFigures {
  /** Frames that reached the display, per second. */
  framesPerS: number;
  /** Share of the refreshes at which the picture changes that showed a new frame. */
  smoothness: number;
  /** Gaps longer than 1.5 refreshes that left a change unshown. */
  gaps: number;
  /** Frames that the pipeline started and dropped. */
  dropped: number;
}

/** Work per frame in steady play and the layers drawn, none of it hanging on the machine's speed. */
export type WorkFigures = FrameWork & LayerCover;

export interface ScreenFigures
  extends CostFigures, FrameFigures, Partial<WorkFigures>, Partial<Weight> {
  /** Largest slow-down of the whole browser (a share of its one core) that stays smooth; 0: none. */
  headroom: number;
  /** The same for the renderer's main thread alone (CPU throttling). */
  mainHeadroom: number;
  /** Median ms from the tap on the menu entry to the first contentful paint. */
  openMs?: number;
  /** The same for the blank page, tapped in turn with the Screen. */
  blankOpenMs?: number;
}

/** The share of the changing refreshes that must show a new frame for a window to count as smooth. */
export const SMOOTH = 0.99;
/** The slow-down of the whole browser that a Screen should stay smooth at. */
export const HEADROOM_TARGET = 4;
