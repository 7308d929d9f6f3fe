import type { AlertButton, AlertOptions, PlainAlert, ShowAlert } from './types';

export type QueuedAlert = {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  warnings: string[];
  ofLock: boolean;
};

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
/** The lock over the app holds the other dialogs back; only its own show. */
let held = false;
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
  return (held ? queue.find((alert) => alert.ofLock) : queue[0]) ?? null;
}

/**
 * While the lock that comes back lies over the app: the dialogs open or waiting beneath it are
 * taken off the screen (none can be pressed by someone who has not unlocked: a "Confirm!" of a
 * sale least of all), and those raised meanwhile wait too; the lock's own dialogs show at once.
 * The returned end gives them back as they were, in their order, when the agent unlocked, and
 * drops them without running any handler otherwise (the agent was signed out). The lock's own
 * dialogs go with the lock either way.
 */
export function holdAlerts(): (unlocked: boolean) => void {
  held = true;
  setQueue(queue);
  return (unlocked) => {
    held = false;
    setQueue(unlocked ? queue.filter((alert) => !alert.ofLock) : []);
  };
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
    ofLock: options.ofLock ?? false,
  };
  setQueue([...queue, alert]);
};

export const plainAlert: PlainAlert = (message) => showAlert(undefined, message);

// Only the dialog on screen closes: a second tap that lands before the host redraws must not
// close the next one in line, nor a tap on a dialog the lock has taken away.
function close(id: number): boolean {
  if (currentAlert()?.id !== id) return false;
  setQueue(queue.filter((alert) => alert.id !== id));
  return true;
}

export function pressAlertButton(id: number, button: AlertButton) {
  if (close(id)) button.onPress?.();
}

export function dismissAlert(id: number) {
  const alert = currentAlert();
  if (alert?.id !== id || !alert.cancelable || !close(id)) return;
  alert.onDismiss?.();
}

/** Drops every dialog, shown or waiting, without running any handler. */
export function clearAlerts() {
  setQueue([]);
}
