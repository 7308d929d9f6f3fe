type Focusable = { focus?: (options?: FocusOptions) => void };

/**
 * Moves the keyboard's focus into an opening dialog; the returned function gives it back to
 * the control that had it, if that is still on the page. The modal layer's own hand-back
 * would see the focus already inside the dialog, so it is done here.
 */
export function takeFocus(target: unknown): () => void {
  const opener = document.activeElement;
  (target as Focusable | null)?.focus?.();
  return () => {
    if (opener instanceof HTMLElement && opener !== document.body && document.contains(opener)) {
      opener.focus();
    }
  };
}
