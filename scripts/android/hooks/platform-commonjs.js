// Cordova runs the platform's own scripts (cordova/version, for the plug-ins' engine checks)
// with Node, which would take them for ES modules under the project's "type": "module".
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

module.exports = function platformCommonJs(context) {
  const scripts = join(context.opts.projectRoot, 'platforms', 'android', 'cordova');
  writeFileSync(join(scripts, 'package.json'), '{ "type": "commonjs" }\n');
};
