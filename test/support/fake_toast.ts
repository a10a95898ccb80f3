/** An in-memory toast: what the app showed, in order. */
export const toasts: string[] = [];

export function showToast(text: string): void {
  toasts.push(text);
}

/** Nothing to draw: the fake keeps its toasts in `toasts`. */
export function ToastHost(): null {
  return null;
}
