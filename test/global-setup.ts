import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    webRoot: string;
  }
}

// Browser tests run against the built web root, as the phone's web view gets it. Each run
// builds into a folder of its own, so that runs side by side never share one.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'party-lights-www-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  project.provide('webRoot', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
