import { holdFocus } from '@/platform/focusHold';

/**
 * Moves the keyboard's focus into an opening dialog and keeps Tab among its buttons (the modal
 * layer's own trap lets it out to the page); the returned function gives it back to the control
 * that had it, if that is still on the page. The modal layer's own hand-back would see the focus
 * already inside the dialog, so it is done here.
 */
export function takeFocus(target: unknown): () => void {
  return holdFocus(target);
}
