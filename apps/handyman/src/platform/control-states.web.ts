/**
 * The web build of react-native-web drops the toolkit's accessibility state (Paper's tabs,
 * chips and segmented buttons set it for phones only), so a selected tab or a pressed chip
 * showed no state to assistive technology. This sets the ARIA states on each control, found by
 * its testID, after every render of the view that owns them.
 */
import { useEffect, useLayoutEffect } from 'react';

import type { ControlStates } from './control-states';

export type { ControlStates };

export function useControlStates(states: ControlStates): void {
  useLayoutEffect(() => {
    for (const [testID, attributes] of Object.entries(states)) {
      const control = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
      if (!control) continue;
      for (const [name, value] of Object.entries(attributes)) {
        if (value === undefined) control.removeAttribute(name);
        else control.setAttribute(name, String(value));
      }
    }
  });
}

/** How long to look for a library's modal after it is asked to open (it renders lazily). */
const MODAL_WAIT_MS = 3000;

/**
 * Names the modal a library opens: react-native-web's Modal is a dialog without a name unless
 * given one, and the date and time pickers give it none. While `visible`, the newest unnamed
 * modal dialog takes `label`, and its text fields, in order, the `fieldNames` (the time
 * picker's hour and minute fields are otherwise named by their value, "00").
 */
export function useModalName(visible: boolean, label: string, fieldNames: readonly string[] = []): void {
  const names = fieldNames.join('\n');
  useEffect(() => {
    if (!visible) return undefined;
    const started = Date.now();
    let frame = 0;
    const name = () => {
      const unnamed = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
        (modal) => !modal.hasAttribute('aria-label') && !modal.hasAttribute('aria-labelledby'),
      );
      const modal = unnamed.at(-1);
      if (modal) {
        modal.setAttribute('aria-label', label);
        const fields = modal.querySelectorAll('input');
        names.split('\n').forEach((name, index) => {
          if (name !== '') fields[index]?.setAttribute('aria-label', name);
        });
        watchHiddenPanes(modal);
      } else if (Date.now() - started < MODAL_WAIT_MS) frame = requestAnimationFrame(name);
    };
    frame = requestAnimationFrame(name);
    return () => {
      cancelAnimationFrame(frame);
      watching?.disconnect();
      watching = null;
    };
  }, [visible, label, names]);
}

let watching: MutationObserver | null = null;

/**
 * A picker keeps panes it does not show (the date picker's list of some 350 years) in the page,
 * transparent and untouchable but still reached by Tab and read by screen readers. Such a pane
 * is made inert while it is hidden and given back when it shows.
 */
function watchHiddenPanes(modal: Element): void {
  const panes = () => {
    // Only what holds something focusable matters: the focusables' ancestors inside the modal.
    const found = new Set<HTMLElement>();
    for (const control of Array.from(modal.querySelectorAll<HTMLElement>('button, input, [tabindex]'))) {
      for (
        let node = control.parentElement;
        node && node !== modal && !found.has(node);
        node = node.parentElement
      )
        found.add(node);
    }
    return found;
  };
  let queued = 0;
  const update = () => {
    queued = 0;
    for (const pane of panes()) {
      const style = getComputedStyle(pane);
      const hidden = style.opacity === '0' && style.pointerEvents === 'none';
      if (hidden && !pane.inert) {
        pane.inert = true;
        pane.dataset.kaveloInert = 'true';
      } else if (!hidden && pane.dataset.kaveloInert === 'true') {
        pane.inert = false;
        delete pane.dataset.kaveloInert;
      }
    }
  };
  update();
  watching?.disconnect();
  // At most once a frame: the picker animates its panes through their style.
  watching = new MutationObserver(() => {
    if (queued === 0) queued = requestAnimationFrame(update);
  });
  watching.observe(modal, {
    attributes: true,
    attributeFilter: ['style', 'class'],
    subtree: true,
    childList: true,
  });
}
