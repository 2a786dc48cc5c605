// The flash screens' colours as pre-painted layers, one per colour, stacked in list order.
// A fade from one colour to the next is one layer's opacity: the upper of the two fades in
// over the lower, or out from over it, which blends to the colour the block's own fade gives.

/**
 * Shows, in `stack`, each colour that `block` is given, fading to it over `fadeMs`. The
 * layer of the colour shown at rest is the topmost with opacity 1.
 */
export function followColours(block: HTMLElement, stack: HTMLElement, fadeMs: number): void {
  const layers = [...stack.children] as HTMLElement[];
  const layerOf = (colour: string) =>
    layers.find((layer) => layer.style.backgroundColor === colour);
  let shown = layerOf(block.style.backgroundColor);

  const show = (next: HTMLElement) => {
    if (next === shown) return;
    stack.getAnimations({ subtree: true }).forEach((fade) => fade.finish());
    const last = shown;
    // Every other layer lies hidden under the shown one, or is clear already.
    for (const layer of layers) if (layer !== last && layer !== next) layer.style.opacity = '0';
    next.style.opacity = '1';
    shown = next;
    if (!last) return;
    const nextOnTop = layers.indexOf(next) > layers.indexOf(last);
    const fading = nextOnTop ? next : last;
    if (!nextOnTop) last.style.opacity = '0';
    fading.animate([{ opacity: nextOnTop ? 0 : 1 }, { opacity: nextOnTop ? 1 : 0 }], {
      duration: fadeMs,
      easing: 'linear',
    });
  };

  new MutationObserver(() => {
    const next = layerOf(block.style.backgroundColor);
    if (next) show(next);
  }).observe(block, { attributes: true, attributeFilter: ['style'] });
}
