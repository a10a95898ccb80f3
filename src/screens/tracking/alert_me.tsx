import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { ALERT_DISTANCES, type AlertDistance } from '../../bus/arrival_alert';
import { TAP_MIN } from './my_stop_look';
import { t } from '../../i18n';
import { formatDistance } from '../../bus/distance_text';

/** A choice of the alert's distance: "200 m", "500 m", "1 km" (a whole kilometre, not "1.0 km"). */
const choiceText = (metres: AlertDistance) => (metres === 1000 ? t('distance.km', { km: '1' }) : (formatDistance(metres) ?? ''));

type Props = {
  on: boolean;
  distance: AlertDistance;
  onToggle(on: boolean): void;
  onChoose(distance: AlertDistance): void;
  /** Low on a short map, beside the zoom buttons: the switch says the short word (its name stays whole). */
  short?: boolean;
};

const GAP = SPACE.sm;
const PAD = SPACE.xs;
/** The card's height in two rows (the switch, then the distances): more means its words left no room. */
const TWO_ROWS = 2 * TAP_MIN + GAP + 2 * PAD;

/**
 * The thumb is 4 points lower than the track, which leaves 2 above and 2 below it, the same as the
 * track's side padding. It travels 40 - 2 - 2 - 18 = 18 points between off and on. The padding is
 * written out in the styles, so a change to one of these sizes has to be matched there.
 */
const TRACK_W = 40;
const TRACK_H = 22;
const THUMB = 18;

/**
 * "Alert me": a switch and the distance it alerts at ("200 m", "500 m", "1 km"). Where its words
 * leave no room (the card would grow past two rows, towards the map's centre: a long language at
 * a large font), or on a short map, the switch says the short word; its name stays whole.
 */
export function AlertMeControl({ on, distance, onToggle, onChoose, short = false }: Props) {
  const styles = useStyles();
  const { width, height, fontScale } = useWindowDimensions();
  // The window the full words were too long for: a new size or font tries them again.
  const room = `${width}x${height}@${fontScale}`;
  const [tightIn, setTightIn] = useState<string | undefined>(undefined);
  const tight = short || tightIn === room;
  const onLayout = (event: LayoutChangeEvent) => {
    if (!tight && event.nativeEvent.layout.height > TWO_ROWS + 1) setTightIn(room);
  };
  return (
    <View style={styles.panel} onLayout={onLayout}>
      <Pressable
        role="switch"
        aria-checked={on}
        accessibilityLabel={t('myStop.alertMe')}
        onPress={() => onToggle(!on)}
        style={styles.switch}
      >
        <Txt style={styles.label}>{t(tight ? 'myStop.alertMeShort' : 'myStop.alertMe')}</Txt>
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
      <View role="radiogroup" style={styles.choices}>
        {ALERT_DISTANCES.map((d) => {
          const chosen = d === distance;
          return (
            <Pressable
              key={d}
              role="radio"
              aria-checked={chosen}
              onPress={() => onChoose(d)}
              style={[styles.choice, chosen ? styles.chosen : styles.notChosen]}
            >
              <Txt style={[styles.choiceText, chosen && styles.chosenText]}>{choiceText(d)}</Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: GAP,
      padding: PAD,
      borderRadius: 12,
      backgroundColor: c.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.hairline,
    },
    switch: {
      minHeight: TAP_MIN,
      minWidth: TAP_MIN,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACE.m,
      gap: SPACE.m,
    },
    label: { fontSize: TEXT_SIZE.body, fontWeight: '700' },
    track: {
      width: TRACK_W,
      height: TRACK_H,
      borderRadius: TRACK_H / 2,
      justifyContent: 'center',
      paddingHorizontal: SPACE.hair,
    },
    trackOn: { backgroundColor: c.accent },
    trackOff: { backgroundColor: c.barIcon },
    thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: c.onPrimary },
    thumbOn: { alignSelf: 'flex-end' },
    thumbOff: { alignSelf: 'flex-start' },
    choices: { flexDirection: 'row', gap: SPACE.xs },
    choice: {
      minWidth: TAP_MIN,
      minHeight: TAP_MIN,
      paddingHorizontal: SPACE.m,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { backgroundColor: c.chosen, borderWidth: 2, borderColor: c.accent },
    notChosen: { borderWidth: 1, borderColor: c.hairline },
    choiceText: { fontSize: TEXT_SIZE.note },
    chosenText: { color: c.accent, fontWeight: '700' },
  }),
);
