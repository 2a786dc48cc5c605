// On the menu, where the browser offers to install the app: a button that asks it to.
import { appBar } from './app-bar.ts';
import { roundButton } from './corner-button.ts';

interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export function offerInstall(): void {
  // In the menu's bar, at its end.
  const bar = appBar();
  if (!bar) return;
  const button = roundButton('Install app', 'Install app');
  button.style.marginLeft = 'auto';
  addEventListener('beforeinstallprompt', (event) => {
    // The browser's own mini bar would cover the menu; the button says it instead.
    event.preventDefault();
    const offer = event as InstallPrompt;
    button.onclick = async () => {
      await offer.prompt();
      await offer.userChoice;
      button.remove();
    };
    bar.append(button);
  });
  addEventListener('appinstalled', () => button.remove());
}
