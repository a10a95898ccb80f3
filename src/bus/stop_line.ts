// What the line under the driver says after "<distance> from your stop".

/** Closer than this the bus is at the stop: no estimate of minutes to it. */
export const AT_STOP_METRES = 50;

export type StopLineTail =
  | { readonly kind: 'atStop' }
  | { readonly kind: 'passed'; readonly clock: string }
  | { readonly kind: 'estimate'; readonly minutes: number };

export interface StopLineInput {
  /** The bus's distance from the saved stop, in metres. */
  metres: number;
  /** "HH:mm" of a pass still shown (`passedAt`), if any. */
  passedClock: string | undefined;
  /** The estimate in minutes (`arrivalMinutes`), if any. */
  minutes: number | undefined;
}

/**
 * "At your stop" under 50 m, else "Passed your stop at HH:mm" while a pass is shown,
 * else "about N min" when there is an estimate; undefined for none of them.
 */
export function stopLineTail({ metres, passedClock, minutes }: StopLineInput): StopLineTail | undefined {
  if (Number.isFinite(metres) && metres >= 0 && metres < AT_STOP_METRES) return { kind: 'atStop' };
  if (passedClock !== undefined) return { kind: 'passed', clock: passedClock };
  if (minutes !== undefined) return { kind: 'estimate', minutes };
  return undefined;
}
