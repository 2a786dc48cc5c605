/**
 * A glow screen's stack of `count` colour layers, of style class `extra` too where it is
 * given: the first colour last, on top (colour-stack.ts takes them in that order).
 */
export function colourLayers(count = '', extra?: string): string {
  const layers = Number(count);
  if (!Number.isInteger(layers) || layers < 1)
    throw new Error(`No count of colour layers: ${count}`);
  const classes = ['colour-layer', ...(extra ? [extra] : [])].join(' ');
  return Array.from(
    { length: layers },
    (_, at) => `<div class="${classes} hue-${layers - 1 - at}"></div>`,
  ).join('\n');
}
