import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildWebRoot } from './build.ts';
import { secondVersion, WEB_CONFIG } from './web-versions.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    webRoot: string;
    /** The web app, and its second version, each built once for the whole run. */
    webApp: string;
    webAppSecond: string;
    /** A folder of this run's own, where test files leave work that others can take up. */
    runFolder: string;
  }
}

// Browser tests run against the built web root, as the phone's web view gets it, and against
// the built web app. Each run builds into folders of its own, so that runs side by side never
// share one; the tests only read them. TEST_WEB_ROOT names an already built web root instead
// (e.g. `npm run build` output).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const prebuilt = process.env.TEST_WEB_ROOT;
  // A run of checks that open no page of the web app (TEST_WEB_APP=none) builds none of it.
  const webApps = process.env.TEST_WEB_APP !== 'none';
  const [runFolder, webRoot, webApp = '', webAppSecond = ''] = await Promise.all([
    mkdtemp(join(tmpdir(), 'party-lights-run-')),
    prebuilt ? resolve(prebuilt) : buildWebRoot('www'),
    ...(webApps
      ? [buildWebRoot('web', WEB_CONFIG), buildWebRoot('web-2', WEB_CONFIG, [secondVersion()])]
      : []),
  ]);
  project.provide('runFolder', runFolder);
  project.provide('webRoot', webRoot);
  project.provide('webApp', webApp);
  project.provide('webAppSecond', webAppSecond);
  const built = [
    runFolder,
    ...(prebuilt ? [] : [webRoot]),
    ...(webApps ? [webApp, webAppSecond] : []),
  ];
  return async () => {
    await Promise.all(built.map((folder) => rm(folder, { recursive: true, force: true })));
  };
}
