// A small round button: in the top right corner, clear of the BackControl at the top left, or
// at the end of the menu's bar.
export function roundButton(label: string, content: Node | string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.append(content);
  Object.assign(button.style, {
    flex: 'none',
    minWidth: '44px',
    height: '44px',
    padding: '0 14px',
    border: '2px solid rgba(255, 255, 255, 0.85)',
    borderRadius: '22px',
    background: 'rgba(0, 0, 0, 0.55)',
    color: '#fff',
    font: 'bold 14px sans-serif',
  });
  return button;
}

export function cornerButton(label: string, content: Node | string): HTMLButtonElement {
  const button = roundButton(label, content);
  Object.assign(button.style, {
    position: 'fixed',
    top: 'calc(10px + env(safe-area-inset-top))',
    right: 'calc(10px + env(safe-area-inset-right))',
    zIndex: '10',
  });
  return button;
}
