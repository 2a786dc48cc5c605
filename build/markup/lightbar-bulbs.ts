const BULBS_PER_LIGHT = 18;

/** One light's bulbs in the light bar, drawn with the first paint. No space between them: the
 * margins set the gaps. */
export const lightbarBulbs = () => '<div class="bulb"></div>'.repeat(BULBS_PER_LIGHT);
