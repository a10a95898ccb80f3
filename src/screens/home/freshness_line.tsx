import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { announce } from '../../platform/announce';
import { clock } from '../../platform/clock';
import { foreground } from '../../platform/foreground';
import { Txt } from '../../ui/text';
import { freshness, type Freshness, type FreshnessKind } from './freshness';

export const FRESHNESS_TICK_MS = 1000;

type Props = {
  /** When the shown reply was taken in (ms since the epoch). */
  takenAt: number;
  /** The instant its report names, or undefined. */
  reportedAt: number | undefined;
  /**
   * Told whether the line warns, each time that turns (and once when drawn), on
   * the line's own clock: the rest of the screen fades the bus and hides the
   * estimate by it without following the clock itself.
   */
  onWarningChange?(warning: boolean): void;
};

type TextProps = Pick<Props, 'takenAt' | 'reportedAt'> & {
  /** The line turned into another kind (and once when first drawn). */
  onTurn(line: Freshness): void;
};

/**
 * The line's words, on its own one-second clock. Each second only this text is
 * redrawn; the pill around it (its look, what a screen reader hears) hears of a
 * change of kind alone, before that drawing is painted.
 */
function FreshnessText({ takenAt, reportedAt, onTurn }: TextProps) {
  const [now, setNow] = useState(() => clock.now().getTime());

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      setNow(clock.now().getTime());
      timer = setInterval(() => setNow(clock.now().getTime()), FRESHNESS_TICK_MS);
    };
    if (foreground.isActive()) start();
    const unsubscribe = foreground.subscribe((active) => (active ? start() : stop()));
    return () => {
      stop();
      unsubscribe();
    };
  }, []);

  // A reply taken in since the last second reads as just now, not as a clock from before it.
  const line = freshness(Math.max(now, takenAt), takenAt, reportedAt);
  const latest = useRef(line);
  // Kept current after each drawing (effects run in order), read only when the kind turns.
  useLayoutEffect(() => {
    latest.current = line;
  });
  useLayoutEffect(() => onTurn(latest.current), [line.kind, onTurn]);
  return line.text;
}

/**
 * The pill at the top centre of the map saying how fresh the shown data is.
 * It keeps its own one-second clock so nothing else on the screen redraws for
 * it, stops that clock while the app is away, and tells a screen reader only
 * when it turns into or out of a warning.
 */
export const FreshnessLine = memo(function FreshnessLine({ takenAt, reportedAt, onWarningChange }: Props) {
  const [turned, setTurned] = useState<Freshness | undefined>(undefined);
  const warning = turned?.warning ?? false;

  const spoken = useRef<FreshnessKind | undefined>(undefined);
  useEffect(() => {
    if (turned === undefined || spoken.current === turned.kind) return;
    // The kind the line starts with is not news.
    if (spoken.current !== undefined) announce(turned.text);
    spoken.current = turned.kind;
  }, [turned]);

  useEffect(() => {
    if (turned !== undefined) onWarningChange?.(warning);
  }, [turned, warning, onWarningChange]);

  return (
    <View style={styles.place} pointerEvents="box-none">
      <Txt testID="freshness" style={warning ? warningPill : freshPill}>
        <FreshnessText takenAt={takenAt} reportedAt={reportedAt} onTurn={setTurned} />
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  // At the map's top left, up to the map-type button (72 wide, 10 from the right): on a narrow
  // or zoomed screen the line wraps inside that room rather than being cut.
  place: { position: 'absolute', top: 10, left: 10, right: 92, alignItems: 'flex-start' },
  pill: {
    maxWidth: '100%',
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  fresh: { backgroundColor: '#FFFFFFE6', borderColor: '#0000003D', color: '#000000DE' },
  warning: { backgroundColor: '#FFF3E0', borderColor: '#B45309', color: '#9A3412', fontWeight: '700' },
});

// One array each, so the pill's look is not worked out again while it keeps it.
const freshPill = [styles.pill, styles.fresh];
const warningPill = [styles.pill, styles.warning];
