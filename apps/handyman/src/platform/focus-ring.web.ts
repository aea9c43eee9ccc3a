/**
 * One visible focus ring for every pressable control on the web, where the app otherwise shows
 * only the browser's 1 px ring (dark on the navy bar, and clipped by rounded, overflow-hidden
 * buttons). The ring is drawn inside the control, so no parent clips it, in a blue that keeps
 * 3:1 against white, the page grey and the navy bar alike. Only keyboard focus shows it
 * (:focus-visible); text fields keep their own focused border.
 */
const FOCUS_RING_COLOUR = '#3B82F6';

const css = `
[role="button"]:focus-visible, [role="tab"]:focus-visible, [role="link"]:focus-visible,
[role="switch"]:focus-visible, [role="checkbox"]:focus-visible, [role="radio"]:focus-visible,
[role="menuitem"]:focus-visible, a:focus-visible, button:focus-visible {
  outline: 3px solid ${FOCUS_RING_COLOUR} !important;
  outline-offset: -3px !important;
}
[role="dialog"]:focus, [role="dialog"]:focus-visible { outline: none; }
`;

if (typeof document !== 'undefined' && !document.getElementById('kavelo-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'kavelo-focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
}

export {};
