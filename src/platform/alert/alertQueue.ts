import type { AlertButton, AlertOptions, PlainAlert, ShowAlert } from './types';

export type QueuedAlert = {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  warnings: string[];
};

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on screen, or null. The same object until it is closed. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export const showAlert: ShowAlert = (title, message, buttons, options: AlertOptions = {}) => {
  const alert: QueuedAlert = {
    id: nextId++,
    title: title || undefined,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
    warnings: options.warnings ?? [],
  };
  setQueue([...queue, alert]);
};

export const plainAlert: PlainAlert = (message) => showAlert(undefined, message);

// A second tap that lands before the host redraws must not close the next dialog in line.
function close(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  setQueue(queue.slice(1));
  return true;
}

export function pressAlertButton(id: number, button: AlertButton) {
  if (close(id)) button.onPress?.();
}

export function dismissAlert(id: number) {
  const alert = queue[0];
  if (!alert?.cancelable || !close(id)) return;
  alert.onDismiss?.();
}

/** Drops every dialog, shown or waiting, without running any handler. */
export function clearAlerts() {
  setQueue([]);
}
