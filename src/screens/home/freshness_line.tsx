import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { announce } from '../../platform/announce';
import { clock } from '../../platform/clock';
import { foreground } from '../../platform/foreground';
import { Txt } from '../../ui/text';
import { freshness, type FreshnessKind } from './freshness';

export const FRESHNESS_TICK_MS = 1000;

type Props = {
  /** When the shown reply was taken in (ms since the epoch). */
  takenAt: number;
  /** The instant its report names, or undefined. */
  reportedAt: number | undefined;
};

/**
 * The pill at the top of the map saying how fresh the shown data is.
 * It keeps its own one-second clock so nothing else on the screen redraws for
 * it, stops that clock while the app is away, and tells a screen reader only
 * when it turns into or out of a warning.
 */
export function FreshnessLine({ takenAt, reportedAt }: Props) {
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

  const spoken = useRef<FreshnessKind>(line.kind);
  useEffect(() => {
    if (spoken.current === line.kind) return;
    spoken.current = line.kind;
    announce(line.text);
  }, [line.kind, line.text]);

  return (
    <View style={styles.place} pointerEvents="box-none">
      <Txt testID="freshness" style={[styles.pill, line.warning ? styles.warning : styles.fresh]}>
        {line.text}
      </Txt>
    </View>
  );
}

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
