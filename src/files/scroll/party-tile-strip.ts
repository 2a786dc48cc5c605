// A row of tiles that a colour runs across from left to right, one tile per step.

/** The fewest milliseconds between two steps: one frame at 60 per second. */
export const STEP_GAP_MS = 1000 / 60;

/** More tiles than this is no band any more, and would stall the page while it builds. */
export const MAX_TILES = 10_000;

// The three colour waves have different periods, so the colour never falls into a short cycle.
const RED_PERIOD = 1.3;
const GREEN_PERIOD = 4.25;
const BLUE_PERIOD = 3.333;
const PHASE_STEP = 0.1;

const COUNT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * Reads a tile count: optional blanks and sign, then decimal digits or 0x and hex digits.
 * Throws a SyntaxError naming the text when it is none of these.
 */
export function parseTileCount(text: string | null | undefined): number {
  const match = typeof text === 'string' ? COUNT_TEXT.exec(text) : null;
  const digits = match && (match[2] !== undefined ? `0x${match[2]}` : match[3]);
  if (!digits) throw new SyntaxError(`Not a tile count: "${String(text)}"`);
  const size = Number(digits);
  return match[1] === '-' ? -size : size;
}

const wave = (phase: number, period: number) =>
  Math.round((255 * (Math.sin(phase / period) + 1)) / 2);

export class PartyTileStrip {
  redLevel = 0;
  greenLevel = 0;
  blueLevel = 0;
  phase = 0;
  ready = false;

  constructor(readonly tileContainer: HTMLElement) {}

  get tileCount(): number {
    return this.tileContainer.children.length;
  }

  /** Appends `count` tiles that share the width between them. */
  buildTiles(count: number): void {
    this.ready = false;
    const width = `${100 / count}%`;
    const document = this.tileContainer.ownerDocument;
    const tiles = document.createDocumentFragment();
    for (let i = 0; i < count; i++) {
      const tile = document.createElement('div');
      tile.style.cssFloat = 'left';
      tile.style.height = '100%';
      tile.style.width = width;
      tiles.append(tile);
    }
    this.tileContainer.append(tiles);
    this.ready = true;
  }

  /** Hands every colour one tile to the right and puts the next colour into tile 0. */
  step(): void {
    this.redLevel = wave(this.phase, RED_PERIOD);
    this.greenLevel = wave(this.phase, GREEN_PERIOD);
    this.blueLevel = wave(this.phase, BLUE_PERIOD);
    const tiles = this.tileContainer.children as HTMLCollectionOf<HTMLElement>;
    for (let i = tiles.length - 1; i >= 1; i--) {
      tiles[i]!.style.backgroundColor = tiles[i - 1]!.style.backgroundColor;
    }
    const first = tiles[0];
    if (first) {
      first.style.backgroundColor = `rgb(${this.redLevel},${this.greenLevel},${this.blueLevel})`;
    }
    this.phase += PHASE_STEP;
  }

  /** Rebuilds with the count that `text` gives; a bad text is logged and changes nothing. */
  changeTileCount(text: string | null | undefined): void {
    let count: number;
    try {
      count = parseTileCount(text);
      if (count > MAX_TILES) throw new RangeError(`Too many tiles: "${String(text)}"`);
    } catch (error) {
      const failure = error as Error;
      console.log(String(failure));
      console.log(failure.stack);
      return;
    }
    if (count <= 0 || count === this.tileCount) return;
    this.ready = false;
    this.tileContainer.replaceChildren();
    this.buildTiles(count);
  }
}

export interface FrameSource {
  requestFrame(callback: (time: number) => void): void;
}

/** The display's frame notices, or a 16 ms timer with the wall-clock time where there are none. */
export function frameSourceOf(view: Window): FrameSource {
  if (typeof view.requestAnimationFrame === 'function') {
    return { requestFrame: (callback) => view.requestAnimationFrame(callback) };
  }
  return { requestFrame: (callback) => view.setTimeout(() => callback(Date.now()), 16) };
}

/** Steps the strip at most once per STEP_GAP_MS, for as long as the page lives. */
export function runFrameLoop(strip: PartyTileStrip, frames: FrameSource): void {
  let lastFrameTime = 0;
  const onFrame = (time: number) => {
    if (time - lastFrameTime > STEP_GAP_MS) {
      if (strip.ready) strip.step();
      lastFrameTime = time;
    }
    frames.requestFrame(onFrame);
  };
  frames.requestFrame(onFrame);
}
