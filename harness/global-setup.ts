import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildWebRoot } from './build.ts';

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
  const outDir = await buildWebRoot('www');
  project.provide('webRoot', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
