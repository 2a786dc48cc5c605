// The small note on the start screen and the menu that says whether the app works offline,
// and offers a waiting new version. Never shown over an effect.
import type { FailReason, OfflineStatus } from './offline-protocol.ts';
import { appBar } from './app-bar.ts';

const BECAUSE: Record<FailReason, string> = {
  storage: 'storage is full',
  network: 'the network was lost',
  server: 'the files on the server are changing',
  blocked: 'this browser does not allow it',
  unrecorded: 'no record of the reason was kept',
};

export function statusText(status: OfflineStatus): string {
  if (status.state === 'saving') return 'Saving for offline use…';
  if (status.state === 'ready') return 'Ready to use offline';
  if (status.state === 'update-failed')
    return `Could not save the new version: ${BECAUSE[status.reason]}`;
  return `Could not save for offline use: ${BECAUSE[status.reason]}`;
}

// In the bar it takes the room beside the install button, centred in it, or a row of its own
// where the message is longer.
const IN_BAR = { flex: '0 1 auto', margin: '0 auto' };

// Between 16 px margins and as wide as its text: a left edge at 50% would leave the note half
// the window to wrap in.
const FLOATING = {
  position: 'fixed',
  left: '16px',
  right: '16px',
  margin: '0 auto',
  bottom: 'calc(40px + env(safe-area-inset-bottom))',
  zIndex: '10',
};

// "Ready" is good news once; it leaves the screen after a while, unlike a failure.
const READY_SHOWN_MS = 6000;

export interface OfflineNote {
  show(status: OfflineStatus): void;
  offerRestart(restart: () => void): void;
}

/**
 * The note in the menu's bar, or at the bottom of a page without one, out of the way of taps
 * except on its button.
 */
export function offlineNote(): OfflineNote {
  const note = document.createElement('div');
  note.className = 'offline-note';
  note.setAttribute('role', 'status');
  const bar = appBar();
  Object.assign(note.style, {
    ...(bar ? IN_BAR : FLOATING),
    boxSizing: 'border-box',
    width: 'fit-content',
    padding: '6px 12px',
    borderRadius: '14px',
    background: 'rgba(0, 0, 0, 0.72)',
    color: '#fff',
    font: '13px/1.35 sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
  });
  const text = document.createElement('span');
  note.append(text);
  let hide: number | undefined;
  // Floating, it keeps room below the page's end, so that the page's end scrolls out from
  // under it.
  const place = () => {
    note.hidden = false;
    if (bar) {
      if (!note.isConnected) bar.prepend(note);
      return;
    }
    document.body.style.paddingBottom = '96px';
    if (!note.isConnected) document.body.append(note);
  };
  const remove = () => {
    note.hidden = true;
    if (!bar) document.body.style.paddingBottom = '';
  };
  return {
    show(status) {
      clearTimeout(hide);
      text.textContent = statusText(status);
      place();
      if (status.state === 'ready' && !note.querySelector('button'))
        hide = window.setTimeout(remove, READY_SHOWN_MS);
    },
    offerRestart(restart) {
      clearTimeout(hide);
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'New version — restart';
      Object.assign(button.style, {
        // The same on both sides, so that it stays centred on a line of its own.
        margin: '2px 5px',
        padding: '4px 10px',
        border: '0',
        borderRadius: '10px',
        background: '#fff',
        color: '#000',
        font: 'bold 13px sans-serif',
        pointerEvents: 'auto',
      });
      button.addEventListener('click', () => {
        button.disabled = true;
        restart();
      });
      note.querySelector('button')?.remove();
      note.append(button);
      place();
    },
  };
}
