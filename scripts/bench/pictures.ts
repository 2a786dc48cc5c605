// How often an animated picture changes: the frame times that the file itself gives.

// Browsers show frames given 10 ms or less for 100 ms.
const shownFor = (ms: number) => (ms <= 10 ? 100 : ms);

/** The frame durations in ms of an animated WebP; empty for a still picture or another format. */
export function pictureFrameMs(file: Uint8Array): number[] {
  const text = (from: number) => String.fromCharCode(...file.subarray(from, from + 4));
  if (file.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WEBP') return [];
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const durations: number[] = [];
  // Chunks: a four-letter name, a little-endian size, the payload padded to an even length.
  for (let at = 12; at + 8 <= file.length;) {
    const size = view.getUint32(at + 4, true);
    if (text(at) === 'ANMF' && at + 8 + 15 <= file.length) {
      // The frame header: x, y, width − 1 and height − 1 in three bytes each, then the duration.
      const duration = view.getUint16(at + 20, true) | (file[at + 22]! << 16);
      durations.push(shownFor(duration));
    }
    at += 8 + size + (size & 1);
  }
  return durations.length > 1 ? durations : [];
}
