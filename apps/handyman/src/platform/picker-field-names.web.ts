/**
 * The web side of usePickerFieldNames: while a date picker is open, its unnamed text fields
 * (the open dialog's inputs, in order) get `names` as their accessible names. The picker is
 * drawn after it opens, so the fields are named as they appear.
 */
import { useEffect } from 'react';

export function usePickerFieldNames(open: boolean, names: readonly string[]): void {
  const key = names.join('\n');
  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const wanted = key.split('\n');
    const nameFields = () => {
      const fields = document.querySelectorAll<HTMLInputElement>('[role="dialog"] input');
      fields.forEach((field, index) => {
        const name = wanted[index];
        if (name !== undefined && field.getAttribute('aria-label') !== name)
          field.setAttribute('aria-label', name);
      });
    };
    nameFields();
    const observer = new MutationObserver(nameFields);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [open, key]);
}
