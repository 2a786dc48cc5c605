// A bench run's figures as the table and the saved JSON hold them.
import type { ScreenFigures, Windows } from './figures.ts';
import type { Pressure } from './pressure.ts';
import type { Spread } from './statistics.ts';
import type { Steadiness } from './steps.ts';

export type Row = { [K in keyof ScreenFigures]-?: Spread | undefined };

export interface BenchResult {
  date: string;
  commit?: string;
  /** The commit whose Screens were measured beside these, in rows marked `@commit`. */
  pairedWith?: string;
  machineCores: number;
  /** The cores that the browsers ran on; empty when unpinned. */
  cores: number[];
  runs: number;
  windows: Windows;
  webRootBytes: number;
  /** How starved the machine was meanwhile; figures taken under memory stalls are not to be trusted. */
  pressure: Pressure;
  rows: Record<string, Row>;
  /** Each run's figures by page, runs in the same order for every page. */
  samples: Record<string, ScreenFigures[]>;
  /** Whether the runs agree, by page. */
  steadiness: Record<string, Steadiness>;
  /** Gaps in ms of each run's unthrottled window, by page. */
  gaps: Record<string, number[][]>;
}
