// The platform's template logs at DEBUG; a release logs only errors, the shell's own default.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const LEVEL = '<preference name="loglevel" value="ERROR" />';
const ANY_LEVEL = /<preference name="loglevel" value="[^"]*" \/>/i;

module.exports = function releaseLogLevel(context) {
  if (!context.opts.options?.release || !context.opts.platforms.includes('android')) return;
  const config = join(
    context.opts.projectRoot,
    'platforms/android/app/src/main/res/xml/config.xml',
  );
  const xml = readFileSync(config, 'utf8');
  writeFileSync(
    config,
    ANY_LEVEL.test(xml)
      ? xml.replace(ANY_LEVEL, LEVEL)
      : xml.replace('</widget>', `    ${LEVEL}\n</widget>`),
  );
};
