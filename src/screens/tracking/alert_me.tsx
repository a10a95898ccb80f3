/*
 * Draws the arrival alert's control: one pressable row that acts as a switch, and beside it a
 * radio choice for each entry of ALERT_DISTANCES. It keeps no state of its own: the props say what
 * is on and chosen, a tap goes out through a callback, and the picture changes only when the
 * caller passes new values back. Both parts are drawn whether the alert is on or off, so a
 * distance can be picked before switching it on.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Txt } from '../../ui/text';
import { CHOSEN_FILL, HAIRLINE, PRIMARY, SIGN_OUT_GREY, WHITE, WHITE_95 } from '../../ui/theme';
import { ALERT_DISTANCES, type AlertDistance } from '../../bus/arrival_alert';
import { TAP_MIN } from './my_stop_look';
import { t } from '../../i18n';
import { formatDistance } from '../../bus/distance_text';

/** A choice of the alert's distance: "200 m", "500 m", "1 km" (a whole kilometre, not "1.0 km"). */
const choiceText = (metres: AlertDistance) => (metres === 1000 ? t('distance.km', { km: '1' }) : (formatDistance(metres) ?? ''));

/**
 * onToggle gets the state asked for, not a bare tap: with `on` true, a tap calls onToggle(false).
 * onChoose is called for the distance already chosen too, so the caller must bear a repeat.
 */
type Props = {
  on: boolean;
  distance: AlertDistance;
  onToggle(on: boolean): void;
  onChoose(distance: AlertDistance): void;
};

/**
 * The thumb is 4 points lower than the track, which leaves 2 above and 2 below it, the same as the
 * track's side padding. It travels 40 - 2 - 2 - 18 = 18 points between off and on. The padding is
 * written out in the styles, so a change to one of these sizes has to be matched there.
 */
const TRACK_W = 40;
const TRACK_H = 22;
const THUMB = 18;

/** "Alert me": a switch and the distance it alerts at ("200 m", "500 m", "1 km"). */
export function AlertMeControl({ on, distance, onToggle, onChoose }: Props) {
  return (
    <View style={styles.panel}>
      <Pressable
        role="switch"
        aria-checked={on}
        accessibilityLabel={t('myStop.alertMe')}
        onPress={() => onToggle(!on)}
        style={styles.switch}
      >
        <Txt style={styles.label}>{t('myStop.alertMe')}</Txt>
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

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    borderRadius: 12,
    backgroundColor: WHITE_95,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: HAIRLINE,
  },
  switch: { minHeight: TAP_MIN, minWidth: TAP_MIN, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  label: { fontSize: 16, fontWeight: '700' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center', paddingHorizontal: 2 },
  trackOn: { backgroundColor: PRIMARY },
  trackOff: { backgroundColor: SIGN_OUT_GREY },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: WHITE },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  choices: { flexDirection: 'row', gap: 4 },
  choice: {
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: CHOSEN_FILL, borderWidth: 2, borderColor: PRIMARY },
  notChosen: { borderWidth: 1, borderColor: HAIRLINE },
  choiceText: { fontSize: 15 },
  chosenText: { color: PRIMARY, fontWeight: '700' },
});
