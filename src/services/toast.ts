/**
 * The bridge through which code without a screen (the server client, the store actions)
 * raises toasts. The toast view puts its display function in the slot once it is mounted;
 * a toast raised while the slot is empty is dropped.
 */
export type ToastType = 'success' | 'error' | 'warning' | 'info';

export type ToastDisplay = (message: string, kind: ToastType) => void;

let display: ToastDisplay | undefined;

/** Fills the slot with the toast view's display function; `undefined` empties it. */
export function setToast(fn?: ToastDisplay): void {
  display = fn;
}

export function showToast(message: string, kind: ToastType = 'info'): void {
  display?.(message, kind);
}
