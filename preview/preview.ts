// The native side of the preview: the phone's frame around the web view, what the shell
// does with outside addresses that the app hands it, and the stand-in ad plug-in.
import { KEYS } from '../src/ads/pacing.ts';
import {
  installNativeShell,
  type AdsMode,
  type Region,
  type StandInSettings,
} from './shell/native.ts';

const stage = document.querySelector<HTMLElement>('.stage')!;
const phoneRoom = document.querySelector<HTMLElement>('#phone-room')!;
const phone = document.querySelector<HTMLElement>('#phone')!;
const webView = document.querySelector<HTMLIFrameElement>('#screen')!;
const sizeSelect = document.querySelector<HTMLSelectElement>('#size')!;
const address = document.querySelector<HTMLElement>('#address')!;

let [width, height] = sizeSelect.value.split('x').map(Number) as [number, number];

/**
 * The web view keeps the preset's layout size; where the window cannot hold the whole phone
 * beside the panel, the phone is drawn smaller as a whole, never squeezed.
 */
function applySize(): void {
  phone.style.width = `${width}px`;
  phone.style.height = `${height}px`;
  const style = getComputedStyle(stage);
  const px = (value: string) => parseFloat(value) || 0;
  const beside = [...stage.children]
    .filter((child) => child !== phoneRoom)
    .reduce((sum, child) => sum + (child as HTMLElement).offsetWidth + px(style.columnGap), 0);
  const roomWidth = stage.clientWidth - px(style.paddingLeft) - px(style.paddingRight) - beside;
  const roomHeight = innerHeight - stage.offsetTop - px(style.paddingTop) - px(style.paddingBottom);
  const scale = Math.min(1, roomWidth / phone.offsetWidth, roomHeight / phone.offsetHeight);
  phone.style.transform = scale < 1 ? `scale(${scale})` : '';
  phoneRoom.style.width = `${phone.offsetWidth * scale}px`;
  phoneRoom.style.height = `${phone.offsetHeight * scale}px`;
}

sizeSelect.addEventListener('change', () => {
  [width, height] = sizeSelect.value.split('x').map(Number) as [number, number];
  applySize();
});

// Turning keeps the Screen loaded, as a phone does. Every size is in the menu both ways up.
document.querySelector('#turn')!.addEventListener('click', () => {
  [width, height] = [height, width];
  sizeSelect.value = `${width}x${height}`;
  applySize();
});

// The ad plug-in's stand-in: its settings outlive a reload of the preview.
const SETTINGS_KEY = 'preview-ads';
const LOG_LINES = 16;
const modeSelect = document.querySelector<HTMLSelectElement>('#ads-mode')!;
const delaySelect = document.querySelector<HTMLSelectElement>('#ads-delay')!;
const regionSelect = document.querySelector<HTMLSelectElement>('#region')!;
const logList = document.querySelector<HTMLOListElement>('#ads-log')!;
const storeList = document.querySelector<HTMLDListElement>('#ads-store')!;
const heldList = document.querySelector<HTMLDListElement>('#held')!;

function savedSettings(): StandInSettings {
  try {
    const saved = JSON.parse(
      localStorage.getItem(SETTINGS_KEY) ?? '{}',
    ) as Partial<StandInSettings>;
    return {
      ads: saved.ads ?? 'load',
      delayMs: saved.delayMs ?? 500,
      region: saved.region ?? 'elsewhere',
    };
  } catch {
    return { ads: 'load', delayMs: 500, region: 'elsewhere' };
  }
}

function terms(list: HTMLDListElement, entries: [string, string][]): void {
  list.replaceChildren(
    ...entries.flatMap(([name, text]) => {
      const term = document.createElement('dt');
      term.textContent = `${name}:`;
      const value = document.createElement('dd');
      value.textContent = text;
      return [term, value];
    }),
  );
}

function showStore(): void {
  terms(
    storeList,
    Object.values(KEYS).map((key) => {
      const text = sessionStorage.getItem(key);
      return [key, text === null ? '(absent)' : JSON.stringify(text)];
    }),
  );
}

// What the native side holds: the window's light, and the ads in the ad plug-in.
function showHeld(): void {
  terms(heldList, [
    ['screen', native.light.screenOn ? 'kept on' : 'may sleep'],
    ['brightness', native.light.brightness],
    ['ads held', String(native.heldAds())],
  ]);
}

function showLog(): void {
  logList.replaceChildren(
    ...native.log.slice(-LOG_LINES).map((line) => {
      // Each word kept whole, so that an ad unit id reads as one: lines wrap between words.
      const item = document.createElement('li');
      item.append(
        ...line.split(' ').flatMap((text, i) => {
          const word = document.createElement('span');
          word.textContent = text;
          return i === 0 ? [word] : [' ', word];
        }),
      );
      return item;
    }),
  );
  showStore();
  showHeld();
}

const settings = savedSettings();
const native = installNativeShell(document.querySelector<HTMLElement>('#native')!, settings, () =>
  queueMicrotask(showLog),
);
(window as Window & { nativeShell?: unknown }).nativeShell = native;
modeSelect.value = settings.ads;
delaySelect.value = String(settings.delayMs);
regionSelect.value = settings.region;

function saveSettings(): void {
  settings.ads = modeSelect.value as AdsMode;
  settings.delayMs = Number(delaySelect.value);
  settings.region = regionSelect.value as Region;
  localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
}
modeSelect.addEventListener('change', saveSettings);
delaySelect.addEventListener('change', saveSettings);
regionSelect.addEventListener('change', saveSettings);

// The web view shares this page's session store, so its writes arrive as storage events.
addEventListener('storage', showStore);
showLog();

document.querySelector('#restart')!.addEventListener('click', () => {
  sessionStorage.clear();
  native.reset();
  webView.src = '/src/index.html';
});

// The phone's system back key, answered as the shell answers it. Its note belongs to the
// Screen that it leads to, or to the app's time in the background.
const background = document.querySelector<HTMLElement>('#background')!;
const backKey = document.querySelector<HTMLButtonElement>('#back')!;

/** Shows `note` until the Screen that is then open (or opens next, `after`) is left. */
function noteUntilLeft(note: string, after: 'now' | 'next') {
  address.hidden = false;
  address.textContent = note;
  const hideWith = (screen: Window | null) =>
    screen?.addEventListener(
      'pagehide',
      () => {
        if (address.textContent === note) address.hidden = true;
      },
      { once: true },
    );
  if (after === 'now') hideWith(webView.contentWindow);
  else webView.addEventListener('load', () => hideWith(webView.contentWindow), { once: true });
}

backKey.addEventListener('click', () => {
  const target = native.systemBack();
  if (target) {
    noteUntilLeft('Back: the menu opens', 'next');
    webView.contentWindow!.location.href = target;
    return;
  }
  address.hidden = false;
  address.textContent = 'Back: the app goes to the background';
  background.hidden = false;
  backKey.disabled = true;
});

// Opening the app again shows the Screen it left, as a phone does.
document.querySelector('#bring-back')!.addEventListener('click', () => {
  background.hidden = true;
  backKey.disabled = false;
  address.hidden = true;
});

window.addEventListener('message', (event: MessageEvent<{ type?: string; url?: string }>) => {
  if (event.data?.type !== 'outside-address' || !event.data.url) return;
  const note = `Handed to the phone: ${event.data.url}`;
  address.hidden = false;
  address.textContent = note;
  // The note belongs to the Screen that handed the address over: it goes with that Screen.
  const screen = event.source as Window | null;
  screen?.addEventListener(
    'pagehide',
    () => {
      if (address.textContent === note) address.hidden = true;
    },
    { once: true },
  );
});

addEventListener('resize', applySize);
applySize();
