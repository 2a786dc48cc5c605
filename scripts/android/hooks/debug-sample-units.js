// A debug build carries only the ad service's sample units: a www/ left by a release (with
// the publisher's units) would put live ads on a test phone, where a tap is invalid traffic.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const SAMPLE_PUBLISHER = '3940256099942544';
const UNIT = /ca-app-pub-(\d{16})\/\d{10}/g;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

module.exports = function debugSampleUnits(context) {
  if (context.opts.options?.release || !context.opts.platforms.includes('android')) return;
  const www = join(context.opts.projectRoot, 'platforms/android/app/src/main/assets/www');
  const live = new Set();
  for (const file of filesUnder(www))
    for (const [unit, publisher] of readFileSync(file, 'latin1').matchAll(UNIT))
      if (publisher !== SAMPLE_PUBLISHER) live.add(unit);
  if (live.size > 0)
    throw new Error(
      `A debug build with live ad units (${[...live].join(', ')}), left in www/ by a release: ` +
        'run `npm run build` first, which writes the sample units.',
    );
};
