import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasJavac, javaFiles, runJava } from '../harness/java.ts';

// The consent plug-in's Java as patched (patches/), compiled with the machine's JDK against
// small stand-ins of the consent SDK, Android and Cordova (test/consent-plugin/stubs/), then
// driven as the bridge drives it. This catches Java errors, calls the SDK lacks, SDK calls or
// answers off the UI thread and the page lifecycle; that the SDK itself behaves as its
// stand-in does shows only on a phone.
const HERE = fileURLToPath(new URL('./consent-plugin', import.meta.url));
const PLUGIN = join(
  dirname(createRequire(import.meta.url).resolve('cordova-plugin-consent/package.json')),
  'src/android',
);

const PAGES = ['pages: 1 1 errors=[]', 'noSuchAction: [not an action]'];

describe.skipIf(!hasJavac)('the consent plug-in, compiled and driven', () => {
  it.each([
    {
      region: 'eea',
      lines: [
        // Nothing runs on the bridge's thread; the form comes up once the update has answered.
        'before ui: [] form=null',
        'gather: [] form=consent',
        'canRequestAds: [result false]',
        'getPrivacyOptionsRequirementStatus: [success 1]',
        'answered: [success]',
        'canRequestAds: [result true]',
        'options: [] form=privacy options',
        'options answered: [success]',
        ...PAGES,
      ],
    },
    {
      region: 'elsewhere',
      lines: [
        'before ui: [] form=null',
        'gather: [success] form=null',
        'canRequestAds: [result true]',
        'getPrivacyOptionsRequirementStatus: [success 2]',
        'canRequestAds: [result true]',
        'options: [error Privacy options form is not required.] form=null',
        ...PAGES,
      ],
    },
  ])(
    'in $region',
    async ({ region, lines }) => {
      const sources = [...(await javaFiles(HERE)), ...(await javaFiles(PLUGIN))];
      expect(await runJava(sources, [], 'Harness', [region])).toEqual(lines);
    },
    180_000,
  );
});
