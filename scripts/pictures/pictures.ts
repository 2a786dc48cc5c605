// The seven animated pictures of the picture screens and the budget they must keep.

export interface Picture {
  id: 'dj' | 'dball' | 'ring' | 'bulbf' | 'cube' | 'alert' | 'candle';
  width: number;
  height: number;
  /** Frames in one loop; the last frame leads straight back into the first. */
  frames: number;
  /** Milliseconds each frame shows. */
  delay: number;
  /** Shown cropped to a circle, so it must be square. */
  round: boolean;
  /** WebP quality: busy pictures get less to stay in budget; calm ones more, or the encoder
   * merges their nearly equal frames into longer ones. */
  quality: number;
}

export const BUDGET = {
  maxBytes: 400 * 1024,
  maxTotalBytes: 2 * 1024 * 1024,
  minFps: 20,
};

export const PICTURES: readonly Picture[] = [
  { id: 'dj', width: 340, height: 256, frames: 50, delay: 40, round: false, quality: 66 },
  { id: 'dball', width: 320, height: 320, frames: 60, delay: 40, round: true, quality: 70 },
  { id: 'ring', width: 320, height: 320, frames: 48, delay: 40, round: false, quality: 80 },
  { id: 'bulbf', width: 300, height: 300, frames: 40, delay: 40, round: true, quality: 95 },
  { id: 'cube', width: 320, height: 320, frames: 60, delay: 40, round: false, quality: 72 },
  { id: 'alert', width: 320, height: 280, frames: 40, delay: 40, round: false, quality: 70 },
  { id: 'candle', width: 300, height: 300, frames: 75, delay: 40, round: true, quality: 95 },
];

/** Where the app expects the picture, relative to the repository. */
export const picturePath = (id: Picture['id']) => `src/files/${id}/img/${id}.webp`;
