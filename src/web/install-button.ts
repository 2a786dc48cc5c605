// On the menu, where the browser offers to install the app: a button that asks it to.
import { cornerButton } from './corner-button.ts';

interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export function offerInstall(): void {
  const button = cornerButton('Install app', 'Install app');
  addEventListener('beforeinstallprompt', (event) => {
    // The browser's own mini bar would cover the menu; the button says it instead.
    event.preventDefault();
    const offer = event as InstallPrompt;
    button.onclick = async () => {
      await offer.prompt();
      await offer.userChoice;
      button.remove();
    };
    document.body.append(button);
  });
  addEventListener('appinstalled', () => button.remove());
}
