// The policy's "Privacy choices" button: shown only where the consent platform says that the
// user must be able to change their choices, and it opens that platform's options form.
import { findConsent } from '../ads/consent.ts';
import { isShellPresent, whenShellReady } from '../frame/shell.ts';

function offerChoices(): void {
  const consent = findConsent();
  const button = document.querySelector<HTMLButtonElement>('.privacy-choices');
  if (!consent || !button) return;
  void consent.privacyOptionsRequired().then((required) => {
    if (!required) return;
    button.addEventListener('click', () => void consent.showPrivacyOptions());
    button.hidden = false;
  });
}

if (isShellPresent()) whenShellReady(offerChoices);
