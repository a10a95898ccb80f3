import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Txt } from '../../ui/text';

export const NO_STOP = 'Select your stop';

type Props = {
  names: string[];
  /** The chosen name, or null while none is chosen. */
  selected: string | null;
  onChoose: (name: string) => void;
};

/**
 * A drop-down of stop names. Its closed face shows the chosen name (or
 * "Select your stop"); it holds no value of its own and cannot open while empty.
 */
export function StopDropdown({ names, selected, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  const empty = names.length === 0;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open && !empty }}
        onPress={() => {
          if (!empty) setOpen((isOpen) => !isOpen);
        }}
        style={styles.face}
      >
        <Txt style={[styles.faceText, empty && styles.faceEmpty]} numberOfLines={1}>
          {selected ?? NO_STOP}
        </Txt>
        <MaterialIcons name="arrow-drop-down" size={24} color={empty ? '#00000061' : '#0000008A'} />
      </Pressable>
      <View style={styles.underline} />
      {open && !empty && (
        <View role="menu" style={styles.menu}>
          {names.map((name, position) => (
            <Pressable
              key={position}
              role="menuitem"
              onPress={() => {
                setOpen(false);
                onChoose(name);
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <Txt style={styles.entryText}>{name}</Txt>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  faceText: { flex: 1, fontSize: 16 },
  faceEmpty: { color: '#00000061' },
  underline: { height: 1, backgroundColor: '#0000001F' },
  menu: {
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: '#0000000F' },
  entryText: { fontSize: 16 },
});
