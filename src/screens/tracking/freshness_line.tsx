import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { announce } from '../../platform/announce';
import { clock } from '../../platform/clock';
import { ClockText, type ClockTextHandle } from '../../platform/clock_text';
import { Txt } from '../../ui/text';
import { freshness, type Freshness, type FreshnessKind } from '../../bus/freshness';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';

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
  /** How far from the map's right edge the controls there stand (the line wraps short of them). */
  clearRight: number;
  /** Told the line's place on the map as it is laid out (the camera keeps the bus below it). */
  onLayout?(event: LayoutChangeEvent): void;
};

/**
 * The pill at the top left of the map saying how fresh the shown data is.
 * Its words follow a one-second clock of their own, so nothing else on the
 * screen redraws for them; a new reply puts its words out without drawing the
 * pill again. The pill (its look, what a screen reader hears) redraws only when
 * the line turns into another kind, before that drawing is painted, and tells a
 * screen reader only then.
 */
export const FreshnessLine = memo(function FreshnessLine({ takenAt, reportedAt, onWarningChange, clearRight, onLayout }: Props) {
  const { styles, freshPill, warningPill } = useStyles();
  const reply = useRef({ takenAt, reportedAt });
  // Read by the clock, always of the latest reply (kept current before anything asks).
  const lineAt = useCallback((now: number) => {
    const { takenAt: taken, reportedAt: reported } = reply.current;
    // A reply taken in since the last second reads as just now, not as a clock from before it.
    return freshness(Math.max(now, taken), taken, reported);
  }, []);
  const textAt = useCallback((now: number) => lineAt(now).text, [lineAt]);

  const [turned, setTurned] = useState<Freshness>(() => lineAt(clock.now().getTime()));
  const kind = useRef<FreshnessKind>(turned.kind);
  const look = useCallback(
    (now: number) => {
      const line = lineAt(now);
      if (line.kind === kind.current) return;
      kind.current = line.kind;
      setTurned(line);
    },
    [lineAt],
  );

  const words = useRef<ClockTextHandle>(null);
  // A new reply: its words at once, and it may turn the line.
  useLayoutEffect(() => {
    reply.current = { takenAt, reportedAt };
    words.current?.refresh();
    look(clock.now().getTime());
  }, [takenAt, reportedAt, look]);

  const spoken = useRef<FreshnessKind | undefined>(undefined);
  useEffect(() => {
    if (spoken.current === turned.kind) return;
    // The kind the line starts with is not news.
    if (spoken.current !== undefined) announce(turned.text);
    spoken.current = turned.kind;
  }, [turned]);

  const warning = turned.warning;
  useEffect(() => {
    onWarningChange?.(warning);
  }, [warning, onWarningChange]);

  // The same element while the kind stays: React then leaves the pill as it is.
  return useMemo(
    () => (
      <View style={[styles.place, { right: clearRight }]} pointerEvents="box-none" onLayout={onLayout}>
        <Txt testID="freshness" style={warning ? warningPill : freshPill}>
          <ClockText ref={words} textAt={textAt} onSecond={look} />
        </Txt>
      </View>
    ),
    [warning, textAt, look, clearRight, onLayout, styles, freshPill, warningPill],
  );
});

/**
 * The line over the bus last seen, at a start that cannot reach the service: "Bus last seen at
 * HH:mm", warning as a stale bus does, with no clock of its own (nothing new comes to count from).
 */
export const LastSeenLine = memo(function LastSeenLine({
  text,
  clearRight,
  onLayout,
}: {
  text: string;
  clearRight: number;
  onLayout?(event: LayoutChangeEvent): void;
}) {
  const { styles, warningPill } = useStyles();
  return (
    <View style={[styles.place, { right: clearRight }]} pointerEvents="box-none" onLayout={onLayout}>
      <Txt testID="freshness" style={warningPill}>
        {text}
      </Txt>
    </View>
  );
});

const useStyles = themedStyles((c) => {
  const styles = StyleSheet.create({
    // At the map's top left, up to the controls on the right: on a narrow or zoomed screen the
    // line wraps inside that room rather than being cut.
    place: { position: 'absolute', top: 10, left: 10, alignItems: 'flex-start' },
    pill: {
      maxWidth: '100%',
      fontSize: TEXT_SIZE.small,
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.s,
      borderRadius: 14,
      overflow: 'hidden',
      borderWidth: StyleSheet.hairlineWidth,
    },
    fresh: { backgroundColor: c.pill, borderColor: c.hairline, color: c.text },
    warning: { backgroundColor: c.warningFill, borderColor: c.warningEdge, color: c.warningText, fontWeight: '700' },
  });
  // One array each, so the pill's look is not worked out again while it keeps it.
  return { styles, freshPill: [styles.pill, styles.fresh], warningPill: [styles.pill, styles.warning] };
});
