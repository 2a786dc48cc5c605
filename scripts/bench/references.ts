// Pages that the bench serves itself to compare the Screens against; they never ship.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head>${body}</html>`;

const looping = (id: string, keyframes: string) =>
  `<script type="module">document.getElementById("${id}").animate(${keyframes},` +
  `{duration:1000,iterations:Infinity,direction:"alternate"})</script>`;

export const REFERENCES = {
  /** The floor of cost: nothing changes. */
  'bench/static': page('static', '<body style="margin:0;background:#000;height:100vh"></body>'),
  /** The cheapest effect that changes every frame: one full-screen opacity fade on the compositor. */
  'bench/animated': page(
    'animated',
    '<body style="margin:0;background:#000">' +
      '<div id="fade" style="position:fixed;inset:0;background:#fff"></div>' +
      looping('fade', '[{opacity:0},{opacity:1}]') +
      '</body>',
  ),
  /** The least that a glowing effect costs: one full-screen shape whose glow changes every frame. */
  'bench/glow': page(
    'glow',
    '<body style="margin:0;background:#000">' +
      '<div id="glow" style="position:fixed;inset:0;background:#113"></div>' +
      looping(
        'glow',
        '[{boxShadow:"inset 0 0 10px 2px rgb(0, 120, 255)"},' +
          '{boxShadow:"inset 0 0 40px 10px rgb(255, 68, 68)"}]',
      ) +
      '</body>',
  ),
  /** The floor of open time. A word of text, so that it has a first contentful paint. */
  'bench/blank': page('blank', '<body><p>.</p></body>'),
} as const;

export type Reference = keyof typeof REFERENCES;

export const STATIC_REF: Reference = 'bench/static';
export const ANIMATED_REF: Reference = 'bench/animated';
export const GLOW_REF: Reference = 'bench/glow';
export const BLANK_REF: Reference = 'bench/blank';

export const routes = Object.fromEntries(
  Object.entries(REFERENCES).map(([path, body]) => [
    `/${path}.html`,
    { type: 'text/html; charset=utf-8', body },
  ]),
);
