// Work that several test files need, done once in a test run. Test files run in workers of
// their own, so a module's cache would hold it once per worker: the first file to ask does the
// work and leaves its outcome in the run's folder, and the others wait for that file.
import { existsSync, watch } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inject } from 'vitest';

type Outcome<T> = { value: T } | { error: string };

/** Whether this worker is the first to claim `file` (made empty, only if it was not there). */
async function claimed(file: string): Promise<boolean> {
  try {
    await writeFile(file, '', { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** Resolves once `file` is in `folder`. */
function appeared(folder: string, file: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = () => {
      if (!existsSync(join(folder, file))) return;
      watcher.close();
      resolve();
    };
    // Watch first, then look: a file moved in between is still seen.
    const watcher = watch(folder, seen);
    seen();
  });
}

/** Writes `outcome` whole, then moves it in: a waiting file never reads half of it. */
async function publish(path: string, outcome: Outcome<unknown>): Promise<void> {
  await writeFile(`${path}.part`, JSON.stringify(outcome));
  await rename(`${path}.part`, path);
}

/** `work`'s value (plain data), worked out by one test file of the run for all of them. */
export async function oncePerRun<T>(name: string, work: () => Promise<T>): Promise<T> {
  const folder = inject('runFolder');
  const file = `${name}.json`;
  if (await claimed(join(folder, `${name}.claimed`))) {
    let value: T;
    try {
      value = await work();
    } catch (error) {
      await publish(join(folder, file), { error: String((error as Error).stack ?? error) });
      throw error;
    }
    await publish(join(folder, file), { value });
    return value;
  }
  await appeared(folder, file);
  const outcome = JSON.parse(await readFile(join(folder, file), 'utf8')) as Outcome<T>;
  if ('error' in outcome) throw new Error(`${name} failed in another test file: ${outcome.error}`);
  return outcome.value;
}
