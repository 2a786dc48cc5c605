// On an effect in a browser tab, a button that fills the whole display with it. An installed
// app already runs full screen, and a browser without full screen gets no button.
import { cornerButton } from './corner-button.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** Four corner brackets: the usual full-screen sign. */
function fullScreenSign(): SVGSVGElement {
  const sign = document.createElementNS(SVG, 'svg');
  sign.setAttribute('viewBox', '0 0 20 20');
  sign.setAttribute('width', '18');
  sign.setAttribute('height', '18');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M1 7V1h6M13 1h6v6M19 13v6h-6M7 19H1v-6');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.5');
  sign.append(path);
  return sign;
}

const installed = () =>
  matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches;

export function offerFullscreen(): void {
  if (!document.fullscreenEnabled || installed()) return;
  const button = cornerButton('Full screen', fullScreenSign());
  button.style.padding = '0';
  button.addEventListener('click', (event) => {
    // The effect's own taps (the bulb's switch) are not for this button.
    event.stopPropagation();
    void document.documentElement.requestFullscreen().catch(() => {});
  });
  const place = () => {
    if (document.fullscreenElement) button.remove();
    else document.body.append(button);
  };
  document.addEventListener('fullscreenchange', place);
  place();
}
