// Once round the hue circle, all bright: red, orange, yellow, green, cyan, blue, violet, pink.
export const FLASH_COLOURS: readonly string[] = [
  '#ff5151',
  '#ff6d51',
  '#ffaa51',
  '#ffd051',
  '#caff51',
  '#6eff51',
  '#51ff70',
  '#51ff96',
  '#51ffca',
  '#51ffff',
  '#51c7ff',
  '#51a2ff',
  '#5176ff',
  '#5651ff',
  '#7f51ff',
  '#a251ff',
  '#bc51ff',
  '#df51ff',
  '#ff51fc',
  '#ff51e4',
  '#ff51c5',
  '#ff519c',
  '#ff5185',
  '#ff5170',
  '#ff5159',
];

/** Each fade to the next colour, in ms. */
export const FLASH_FADE_MS = 1500;
