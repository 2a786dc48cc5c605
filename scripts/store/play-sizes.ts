// What Google Play accepts for a listing's texts and pictures, checked on what was written.
import { stat } from 'node:fs/promises';
import sharp from 'sharp';

export const TEXT_LIMITS = { title: 30, short_description: 80, full_description: 4000 };

export type PictureKind = 'icon' | 'featureGraphic' | 'phone' | 'tablet';

/** Why Play would refuse this picture; empty when it accepts it. */
export async function pictureProblems(path: string, kind: PictureKind): Promise<string[]> {
  const { width = 0, height = 0, format, hasAlpha } = await sharp(path).metadata();
  const { size } = await stat(path);
  const problems: string[] = [];
  const expect = (ok: boolean, what: string) => ok || problems.push(`${path}: ${what}`);
  expect(format === 'png', `a ${format} file, not a PNG`);
  if (kind === 'icon') {
    expect(width === 512 && height === 512, `${width} × ${height}, not 512 × 512`);
    expect(hasAlpha, 'not a 32-bit PNG');
    expect(size <= 1024 * 1024, `${size} bytes, over 1 MB`);
    return problems;
  }
  expect(!hasAlpha, 'has an alpha channel (Play takes 24-bit PNG)');
  if (kind === 'featureGraphic') {
    expect(width === 1024 && height === 500, `${width} × ${height}, not 1024 × 500`);
    expect(size <= 15 * 1024 * 1024, `${size} bytes, over 15 MB`);
    return problems;
  }
  const [short, long] = [Math.min(width, height), Math.max(width, height)];
  // Phones: each side 320 to 3840; tablets: 1080 to 7680; both 16:9 or 9:16 at most.
  const [least, most] = kind === 'phone' ? [320, 3840] : [1080, 7680];
  expect(short >= least && long <= most, `${width} × ${height}, a side outside ${least}–${most}`);
  expect(long * 9 <= short * 16, `${width} × ${height}, longer than 16:9`);
  expect(size <= 8 * 1024 * 1024, `${size} bytes, over 8 MB`);
  return problems;
}
