import { PartyTileStrip, frameSourceOf, runFrameLoop } from './party-tile-strip.ts';

const INITIAL_TILES = 100;

function start(): void {
  const strip = new PartyTileStrip(document.getElementById('output')!);
  strip.buildTiles(INITIAL_TILES);

  // Nothing on the screen reaches these two; they stay for a count typed into the block.
  const input = document.getElementById('input')!;
  const changeCount = () => strip.changeTileCount(input.textContent);
  document.getElementById('button')!.addEventListener('click', changeCount);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') changeCount();
  });

  runFrameLoop(strip, frameSourceOf(window));
}

// Module scripts never hold up the page; start once its blocks exist.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
