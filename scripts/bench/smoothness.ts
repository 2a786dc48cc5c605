// Smoothness against the display: of the refreshes at which the picture should change, the
// share that showed a new frame, and the gaps in which it did not.

/** A 60 Hz display's refresh interval in ms. */
export const REFRESH_MS = 1000 / 60;

/**
 * The refresh times within [start, end], on the grid that the frames' own begin times lie on
 * (the first frame's time anchors it; without frames, the window's start).
 */
export function refreshGrid(start: number, end: number, frameTimes: readonly number[]): number[] {
  const anchor = frameTimes[0] ?? start;
  const first = Math.ceil((start - anchor) / REFRESH_MS);
  const last = Math.floor((end - anchor) / REFRESH_MS);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, at) => {
    return anchor + (first + at) * REFRESH_MS;
  });
}

/** Which refreshes of the grid a frame began at. */
export function shownAt(grid: readonly number[], frameTimes: readonly number[]): boolean[] {
  const shown = grid.map(() => false);
  if (!grid.length) return shown;
  for (const time of frameTimes) {
    const index = Math.round((time - grid[0]!) / REFRESH_MS);
    if (index >= 0 && index < shown.length) shown[index] = true;
  }
  return shown;
}

export interface Smoothness {
  /** Refreshes at which the picture should change. */
  needed: number;
  /** Share of them that showed a new frame; 1 where none was needed. */
  share: number;
  /** Each gap longer than 1.5 refresh intervals that left a needed refresh unshown, in ms. */
  gaps: number[];
}

/**
 * `needed[i]` says whether the picture changes between refresh i − 1 and refresh i,
 * `shown[i]` whether a new frame began at refresh i.
 */
export function smoothness(needed: readonly boolean[], shown: readonly boolean[]): Smoothness {
  let wanted = 0;
  let met = 0;
  const gaps: number[] = [];
  let missing = 0;
  let missedNeeded = false;
  const closeGap = () => {
    if (missing && missedNeeded) gaps.push((missing + 1) * REFRESH_MS);
    missing = 0;
    missedNeeded = false;
  };
  needed.forEach((need, index) => {
    if (need) wanted++;
    if (shown[index]) {
      if (need) met++;
      closeGap();
    } else {
      missing++;
      missedNeeded ||= need;
    }
  });
  closeGap();
  return { needed: wanted, share: wanted ? met / wanted : 1, gaps };
}

/**
 * An animated picture changes at each of its own frames, at a phase that the page does not
 * report: the share is the frames shown against the picture frames due in the window (at
 * most one a refresh), and a gap counts where a picture frame came more than half a refresh
 * late.
 */
export function pictureSmoothness(
  frameTimes: readonly number[],
  windowMs: number,
  pictureFrameMs: readonly number[],
): Smoothness {
  const mean = pictureFrameMs.reduce((total, ms) => total + ms, 0) / pictureFrameMs.length;
  const due = windowMs / Math.max(mean, REFRESH_MS);
  const longest = Math.ceil(Math.max(...pictureFrameMs) / REFRESH_MS - 1e-6) * REFRESH_MS;
  const gaps = frameTimes
    .slice(1)
    .map((time, at) => time - frameTimes[at]!)
    .filter((gap) => gap > longest + REFRESH_MS / 2);
  return {
    needed: Math.round(due),
    share: due ? Math.min(1, frameTimes.length / due) : 1,
    gaps,
  };
}

/** Gap lengths grouped by refresh count, longest first: "33 ms ×40, 50 ms ×3". */
export function describeGaps(gaps: readonly number[]): string {
  const counts = new Map<number, number>();
  for (const gap of gaps) {
    const refreshes = Math.round(gap / REFRESH_MS);
    counts.set(refreshes, (counts.get(refreshes) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[0] - a[0])
    .map(([refreshes, count]) => `${Math.round(refreshes * REFRESH_MS)} ms ×${count}`)
    .join(', ');
}

/**
 * Whether a frame loop asks for a new picture at the refresh at `time` (page ms): where its
 * callback for that refresh changed the page, or where no callback came at all while the
 * loop ran, as the loop then never got its chance.
 */
export function loopNeeds(frames: readonly [number, boolean][], time: number): boolean {
  if (!frames.length || time < frames[0]![0] || time > frames[frames.length - 1]![0]) return false;
  const here = frames.filter(([at]) => Math.abs(at - time) < REFRESH_MS / 2);
  return !here.length || here.some(([, changed]) => changed);
}
