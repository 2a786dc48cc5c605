const BULBS_PER_LIGHT = 18;

/** The light bar's lights, left to right: three blue, then three red a half cycle behind. */
const LIGHTS = ['blue', 'blue', 'blue', 'red delay', 'red delay', 'red delay'];

/** One light's bulbs, drawn with the first paint. No space between them: the margins set the gaps. */
const bulbs = () => '<div class="bulb"></div>'.repeat(BULBS_PER_LIGHT);

/** The light bar's six lights, each its glow and its bulbs. */
export const lightbarLights = () =>
  LIGHTS.flatMap((look, at) => [
    `<div class="light light-${at + 1} strobe ${look}">`,
    '  <div class="inner-light"></div>',
    `  ${bulbs()}`,
    '</div>',
  ]).join('\n');
