export { AlertHost } from './AlertHost';
export { alertQueue, createAlertQueue, type AlertQueue, type QueuedAlert } from './alertQueue';
export type { AlertButton, ShowAlert } from './alertTypes';
export { showAlert } from './showAlert';
