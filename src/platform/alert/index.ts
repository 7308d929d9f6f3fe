export { AlertHost } from './AlertHost';
export { clearAlerts, plainAlert, showAlert } from './alertQueue';
export type { AlertButton, AlertOptions, PlainAlert, ShowAlert } from './types';
