export { AlertHost } from './AlertHost';
export { clearAlerts, holdAlerts, plainAlert, showAlert } from './alertQueue';
export type { AlertButton, AlertOptions, PlainAlert, ShowAlert } from './types';
