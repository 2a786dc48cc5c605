import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    webRoot: string;
  }
}

// Browser tests run against the built web root, as the phone's web view gets it. Each run
// builds into a folder of its own, so that runs side by side never share one.
// TEST_WEB_ROOT names an already built web root instead (e.g. `npm run build` output).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const prebuilt = process.env.TEST_WEB_ROOT;
  if (prebuilt) {
    project.provide('webRoot', resolve(prebuilt));
    return async () => {};
  }
  const outDir = await mkdtemp(join(tmpdir(), 'party-lights-www-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  project.provide('webRoot', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
