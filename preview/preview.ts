// The native side of the preview: the phone's frame around the web view, and what the
// shell does with outside addresses that the app hands it.

const phone = document.querySelector<HTMLElement>('#phone')!;
const webView = document.querySelector<HTMLIFrameElement>('#screen')!;
const sizeSelect = document.querySelector<HTMLSelectElement>('#size')!;
const address = document.querySelector<HTMLElement>('#address')!;

let [width, height] = sizeSelect.value.split('x').map(Number) as [number, number];

function applySize(): void {
  phone.style.width = `${width}px`;
  phone.style.height = `${height}px`;
}

sizeSelect.addEventListener('change', () => {
  [width, height] = sizeSelect.value.split('x').map(Number) as [number, number];
  applySize();
});

// Turning keeps the Screen loaded, as a phone does.
document.querySelector('#turn')!.addEventListener('click', () => {
  [width, height] = [height, width];
  applySize();
});

document.querySelector('#restart')!.addEventListener('click', () => {
  sessionStorage.clear();
  webView.src = '/src/index.html';
});

window.addEventListener('message', (event: MessageEvent<{ type?: string; url?: string }>) => {
  if (event.data?.type !== 'outside-address' || !event.data.url) return;
  address.hidden = false;
  address.textContent = `Handed to the phone: ${event.data.url}`;
});

applySize();
