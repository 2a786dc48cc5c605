// Two recordings side by side: what differs between them, or nothing.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { filesUnder } from './capture.ts';

/** Where two texts first part, with a little of each around it. */
function firstDifference(a: string, b: string): string {
  let at = 0;
  while (at < a.length && a[at] === b[at]) at++;
  const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 60), at + 60));
  return `at character ${at}:\n      was ${around(a)}\n      now ${around(b)}`;
}

function pixelDifference(a: Buffer, b: Buffer): string | undefined {
  const [was, now] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (was.width !== now.width || was.height !== now.height)
    return `size ${was.width}×${was.height} is now ${now.width}×${now.height}`;
  let pixels = 0;
  let worst = 0;
  for (let i = 0; i < was.data.length; i += 4) {
    let differs = false;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(was.data[i + c]! - now.data[i + c]!);
      if (d) differs = true;
      worst = Math.max(worst, d);
    }
    if (differs) pixels++;
  }
  return pixels ? `${pixels} pixels differ, by up to ${worst} in a channel` : undefined;
}

export interface Comparison {
  /** Pages whose DOM or pictures differ, and pages that one side has and the other lacks. */
  differences: string[];
  /** Built files whose content differs while every page stays the same (scripts, mostly). */
  changedFiles: string[];
  pages: number;
}

export async function compare(was: string, now: string): Promise<Comparison> {
  const [before, after] = await Promise.all([filesUnder(was), filesUnder(now)]);
  const differences: string[] = [];
  for (const file of before) if (!after.includes(file)) differences.push(`${file}: gone`);
  for (const file of after) if (!before.includes(file)) differences.push(`${file}: new`);
  let pages = 0;
  const changedFiles: string[] = [];
  for (const file of before.filter((name) => after.includes(name))) {
    const [a, b] = await Promise.all([readFile(join(was, file)), readFile(join(now, file))]);
    if (a.equals(b)) {
      if (file.endsWith('.parsed.html')) pages++;
      continue;
    }
    if (file.endsWith('.png')) {
      const found = pixelDifference(a, b);
      if (found) differences.push(`${file}: ${found}`);
    } else if (file.endsWith('files.json')) {
      const [x, y] = [JSON.parse(String(a)), JSON.parse(String(b))] as Record<string, string>[];
      const root = file.replace(/files\.json$/, '');
      for (const name of new Set([...Object.keys(x!), ...Object.keys(y!)]))
        if (x![name] !== y![name]) changedFiles.push(`${root}${name}`);
    } else {
      differences.push(`${file}: ${firstDifference(String(a), String(b))}`);
    }
  }
  return { differences, changedFiles, pages };
}
