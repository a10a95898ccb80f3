/** What a key does in the open stop list. */
export type StopListKey =
  | { kind: 'move'; to: number }
  | { kind: 'choose'; at: number }
  /** Close without choosing; `leave` when focus goes on by itself (Tab). */
  | { kind: 'close'; leave: boolean };

/**
 * The open list's keys, as a native select has them: the arrows move and stop
 * at either end, Home/End jump there, Enter or Space chooses the entry the
 * keyboard is on, Escape and Tab close without choosing. Other keys: undefined.
 */
export function stopListKey(key: string, active: number, count: number): StopListKey | undefined {
  if (count === 0) return key === 'Escape' || key === 'Tab' ? { kind: 'close', leave: key === 'Tab' } : undefined;
  const last = count - 1;
  const at = Math.min(Math.max(active, 0), last);
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', to: Math.min(at + 1, last) };
    case 'ArrowUp':
      return { kind: 'move', to: Math.max(at - 1, 0) };
    case 'Home':
      return { kind: 'move', to: 0 };
    case 'End':
      return { kind: 'move', to: last };
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { kind: 'choose', at };
    case 'Escape':
      return { kind: 'close', leave: false };
    case 'Tab':
      return { kind: 'close', leave: true };
    default:
      return undefined;
  }
}
