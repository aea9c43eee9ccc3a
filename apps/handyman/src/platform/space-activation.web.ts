/**
 * Space presses every control that takes it: react-native-web answers Space only on buttons,
 * so tabs, checkboxes, radios, menu items and options, which are pressed with Enter, did
 * nothing on Space (switches are native checkboxes, which answer Space themselves). As a native button does, the press lands when Space is released on the
 * control it went down on; the page does not scroll meanwhile. react-native-web turns the click
 * into the control's onPress.
 */
const SPACE_ROLES = new Set([
  'tab',
  'checkbox',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  // Native controls answer Space themselves.
  if (['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

if (typeof document !== 'undefined' && !(window as { __kaveloSpace?: boolean }).__kaveloSpace) {
  (window as { __kaveloSpace?: boolean }).__kaveloSpace = true;
  let pressed: HTMLElement | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      if (!event.repeat) pressed = target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      if (pressed === target) target.click();
      pressed = null;
    },
    true,
  );
}

export {};
