// The seven animated pictures of the picture screens and the budget they must keep.

export interface Picture {
  id: 'dj' | 'dball' | 'ring' | 'bulbf' | 'cube' | 'alert' | 'candle';
  /** Layout size: the page shows the picture this large, the file has DENSITY times the pixels. */
  width: number;
  height: number;
  /** Frames in one loop; the last frame leads straight back into the first. */
  frames: number;
  /** Milliseconds each frame shows. */
  delay: number;
  /** Shown cropped to a circle, so it must be square. */
  round: boolean;
  /** WebP quality: pictures busy all over get less, and fewer frames, to stay in budget. */
  quality: number;
}

/** Device pixels per layout pixel: sharp on a phone of scale 2. */
export const DENSITY = 2;

/** The pixel size of the picture's file. */
export const fileSize = (picture: Pick<Picture, 'width' | 'height'>) => ({
  width: picture.width * DENSITY,
  height: picture.height * DENSITY,
});

export const BUDGET = {
  maxBytes: 600 * 1024,
  /** The whole built web root, pictures and all. */
  maxWebRootBytes: 3.5 * 1024 * 1024,
  minFps: 20,
};

export const PICTURES: readonly Picture[] = [
  { id: 'dj', width: 340, height: 256, frames: 40, delay: 50, round: false, quality: 76 },
  { id: 'dball', width: 320, height: 320, frames: 48, delay: 50, round: true, quality: 55 },
  { id: 'ring', width: 320, height: 320, frames: 38, delay: 50, round: false, quality: 60 },
  { id: 'bulbf', width: 300, height: 300, frames: 40, delay: 40, round: true, quality: 88 },
  { id: 'cube', width: 320, height: 320, frames: 48, delay: 50, round: false, quality: 60 },
  { id: 'alert', width: 320, height: 280, frames: 40, delay: 40, round: false, quality: 65 },
  { id: 'candle', width: 300, height: 300, frames: 75, delay: 40, round: true, quality: 88 },
];

/** Where the app expects the picture, relative to the repository. */
export const picturePath = (id: Picture['id']) => `src/files/${id}/img/${id}.webp`;
