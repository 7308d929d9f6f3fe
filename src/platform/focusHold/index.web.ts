import type { HoldFocus } from './types';

export type { HoldFocus } from './types';

const CONTROLS = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function reachable(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"], [inert]') &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true'
  );
}

export const holdFocus: HoldFocus = (target) => {
  const layer = target as HTMLElement | null;
  if (!layer || typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement;
  const controls = () =>
    [...layer.querySelectorAll<HTMLElement>(CONTROLS)].filter((element) => reachable(element));

  // A dialog over the layer keeps the focus itself.
  const underDialog = () =>
    [...document.querySelectorAll('[aria-modal="true"]')].some((dialog) => !dialog.contains(layer));

  // Round the layer's own controls; with none (a spinner), the layer itself holds the focus.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || underDialog()) return;
    event.preventDefault();
    const list = controls();
    if (list.length === 0) {
      layer.focus();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? list.length - 1
        : at - 1
      : at === -1 || at === list.length - 1
        ? 0
        : at + 1;
    list[next].focus();
  };
  // Focus put anywhere else (by a script, or a click that found a way through) comes back.
  const onFocus = (event: FocusEvent) => {
    if (underDialog()) return;
    if (event.target instanceof Node && layer.contains(event.target)) return;
    (controls()[0] ?? layer).focus();
  };

  layer.focus();
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    // Only from the layer, or from nowhere, and only to a control the agent can still see: a
    // sale that ends on the completion screen has left the checkout beneath it.
    const focus = document.activeElement;
    const left = !focus || focus === document.body || layer.contains(focus);
    // A control under a layer that is going too (the dialog before the status layer) is
    // hidden from readers for a moment only; one on a screen that is no longer shown is not.
    const shown = opener instanceof HTMLElement && opener.getClientRects().length > 0;
    if (left && shown && document.contains(opener) && !opener.closest('[inert]')) {
      opener.focus();
    }
  };
};
