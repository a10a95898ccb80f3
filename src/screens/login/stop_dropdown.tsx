import React, { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { stopListKey } from './stop_list_keys';
import { t } from '../../i18n';

type Props = {
  names: string[];
  /** The chosen name, or null while none is chosen. */
  selected: string | null;
  onChoose: (name: string) => void;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const web = Platform.OS === 'web';

/** Moves keyboard focus on the web; phones have no keyboard focus to move between views. */
function focus(view: View | null): void {
  if (web) (view as unknown as { focus?: () => void } | null)?.focus?.();
}

/**
 * A drop-down of stop names. Its closed face shows the chosen name (or
 * "Select your stop"); it holds no value of its own and cannot open while empty.
 * Open, the list itself holds the keyboard focus and names the entry the
 * keyboard is on (aria-activedescendant); a key choice and a tap take the same path.
 */
export function StopDropdown({ names, selected, onChoose }: Props) {
  const styles = useStyles();
  const colours = usePalette();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const face = useRef<View>(null);
  const list = useRef<View>(null);
  const idPrefix = useId();
  const empty = names.length === 0;
  const shown = open && !empty;
  // With equal names the first is the chosen one, as the screen counts it.
  const chosenAt = selected === null ? -1 : names.indexOf(selected);
  const entryId = (position: number) => `${idPrefix}-stop-${position}`;
  const noStop = t('stops.choose');

  useEffect(() => {
    if (shown) focus(list.current);
  }, [shown]);

  useEffect(() => {
    // The list is the stop screen's first task: after LOGIN the keyboard starts on its face,
    // unless the parent has already moved the focus somewhere while the stops were loading.
    if (!web || typeof document === 'undefined') return;
    const current = document.activeElement;
    if (current === null || current === document.body) focus(face.current);
  }, []);

  useEffect(() => {
    if (!shown || !web || typeof document === 'undefined') return;
    // A long list scrolls the entry the keyboard is on into view.
    document.getElementById(`${idPrefix}-stop-${active}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [shown, active, idPrefix]);

  const openList = () => {
    if (empty) return;
    setActive(Math.max(chosenAt, 0));
    setOpen(true);
  };

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) focus(face.current);
  };

  const choose = (position: number) => {
    close(true);
    onChoose(names[position]);
  };

  const onKeyDown = (event: KeyEvent) => {
    const action = stopListKey(event.key ?? event.nativeEvent?.key ?? '', active, names.length);
    if (action === undefined) return;
    if (action.kind === 'close' && action.leave) {
      close(false);
      return;
    }
    // Keeps Space from scrolling the page and Enter from reaching anything else.
    event.preventDefault?.();
    if (action.kind === 'move') setActive(action.to);
    else if (action.kind === 'choose') choose(action.at);
    else close(true);
  };

  // React Native's types lack the listbox role and the key and descendant props
  // that react-native-web hands to the element.
  const listProps = {
    role: web ? 'listbox' : 'list',
    'aria-label': noStop,
    'aria-activedescendant': entryId(active),
    focusable: true,
    onKeyDown,
  } as unknown as ViewProps;
  const faceProps = { 'aria-haspopup': 'listbox' } as unknown as ViewProps;

  const faceText = selected ?? noStop;
  return (
    <View>
      <Pressable
        ref={face}
        role="button"
        accessibilityLabel={faceText}
        aria-expanded={shown}
        // With no stops there is nothing to open.
        disabled={empty}
        {...faceProps}
        onPress={() => (shown ? close(true) : openList())}
        style={styles.face}
      >
        <Txt style={[styles.faceText, empty && styles.faceEmpty]}>{faceText}</Txt>
        <MaterialIcons name="arrow-drop-down" size={24} color={empty ? colours.hint : colours.icon} aria-hidden />
      </Pressable>
      <View style={styles.underline} />
      {shown && (
        <View ref={list} testID="stop-list" {...listProps} style={styles.menu}>
          {names.map((name, position) => (
            <Pressable
              key={position}
              nativeID={entryId(position)}
              role="option"
              aria-selected={position === chosenAt}
              focusable={false}
              onPress={() => choose(position)}
              style={({ pressed }) => [styles.entry, position === active && styles.entryActive, pressed && styles.entryPressed]}
            >
              <Txt style={styles.entryText}>{name}</Txt>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    face: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
    // A long name wraps: nothing of it is cut. `minWidth: 0` keeps a name without spaces from
    // widening the face past the screen (a flex item is otherwise as wide as its longest word).
    faceText: { flex: 1, minWidth: 0, fontSize: TEXT_SIZE.body, paddingVertical: SPACE.m },
    faceEmpty: { color: c.hint },
    underline: { height: 1, backgroundColor: c.underline },
    menu: {
      marginTop: SPACE.xs,
      backgroundColor: c.surface,
      borderRadius: 4,
      paddingVertical: SPACE.m,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 8,
    },
    entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: SPACE.xl },
    entryActive: { backgroundColor: c.primaryTint },
    entryPressed: { backgroundColor: c.pressed },
    entryText: { fontSize: TEXT_SIZE.body },
  }),
);
