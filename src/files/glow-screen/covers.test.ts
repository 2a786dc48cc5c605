/*
 * Compares what coverFiles() generates with the files on disk, so a stale or hand-edited cover
 * fails by name.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { coverFiles } from './covers.ts';

describe('glow covers', () => {
  it('are written as their glows give them (npx tsx scripts/glow-covers.ts)', async () => {
    for (const { file, css } of await coverFiles())
      expect(await readFile(file, 'utf8'), file).toBe(css);
  });
});
