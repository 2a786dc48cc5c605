// What the stand-in consent plug-in draws over the phone's display: the consent SDK's form,
// a card over a dimmed display that takes every tap until one of its answers is chosen.

export type ConsentChoice = 'consent' | 'do not consent';

const STYLE = `
.stand-in-consent {
  position: absolute; inset: 0; z-index: 3;
  display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.6);
  font: 15px system-ui, sans-serif;
}
.stand-in-consent .card {
  width: min(300px, calc(100% - 40px)); padding: 20px; border-radius: 12px;
  background: #fff; color: #202124;
}
.stand-in-consent h3 { margin: 0 0 10px; font-size: 17px; }
.stand-in-consent p { margin: 0 0 16px; line-height: 1.4; }
.stand-in-consent small { display: block; margin: 0 0 14px; color: #5f6368; }
.stand-in-consent button {
  display: block; width: 100%; margin-top: 8px; padding: 10px;
  border: 1px solid #1a73e8; border-radius: 20px; font: 600 14px system-ui, sans-serif;
  cursor: pointer;
}
.stand-in-consent .consent { background: #1a73e8; color: #fff; }
.stand-in-consent .no-consent { background: #fff; color: #1a73e8; }
`;

export interface ConsentDisplay {
  /** Shows the form; `chosen` runs with the answer once a button is pressed. */
  showForm(kind: 'consent' | 'privacy options', chosen: (choice: ConsentChoice) => void): void;
  /** Takes the form off the display, unanswered. */
  clear(): void;
}

export function consentDisplay(layer: HTMLElement): ConsentDisplay {
  const doc = layer.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);
  let form: HTMLElement | null = null;

  return {
    showForm(kind, chosen) {
      form?.remove();
      const cover = doc.createElement('div');
      cover.className = 'stand-in-consent';
      cover.setAttribute('role', 'dialog');
      cover.innerHTML =
        '<div class="card"><h3>Party Lights asks for your consent</h3>' +
        '<p>to use your personal data for personalised advertising and content, ' +
        'ad and content measurement, and audience research.</p>' +
        `<small>Stand-in of the consent SDK's ${kind} form</small>` +
        '<button type="button" class="consent">Consent</button>' +
        '<button type="button" class="no-consent">Do not consent</button></div>';
      for (const [selector, choice] of [
        ['.consent', 'consent'],
        ['.no-consent', 'do not consent'],
      ] as const)
        cover.querySelector(selector)!.addEventListener('click', () => {
          cover.remove();
          if (form === cover) form = null;
          chosen(choice);
        });
      form = cover;
      layer.append(cover);
    },
    clear() {
      form?.remove();
      form = null;
    },
  };
}
