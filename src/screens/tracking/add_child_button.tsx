import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { accountStore } from '../../data/account';
import { MAX_CHILDREN } from '../../data/family';
import { showToast } from '../../platform/toast';
import { PAGES, useAppNavigation } from '../../navigation';
import { SPACE, themedStyles, usePalette } from '../../ui/theme';
import { t } from '../../i18n';

/**
 * "Add a child": the login screen over this one, unless the phone already follows as many
 * children as it may (then a toast, and nothing opens).
 */
export function AddChildButton() {
  const styles = useStyles();
  const colours = usePalette();
  const navigation = useAppNavigation();
  // A second tap while the count is read opens nothing more.
  const counting = useRef(false);
  const addChild = useCallback(() => {
    if (counting.current) return;
    counting.current = true;
    accountStore
      .listChildren()
      .then(
        (children) => {
          if (children.length >= MAX_CHILDREN) showToast(t('children.full'));
          else navigation.push(PAGES.addChild);
        },
        // The store could not be read: the sign-in itself will say whether there is room.
        () => navigation.push(PAGES.addChild),
      )
      .finally(() => {
        counting.current = false;
      });
  }, [navigation]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('children.add')}
      hitSlop={8}
      style={styles.button}
      onPress={addChild}
    >
      <MaterialIcons name="person-add" size={28} color={colours.barIcon} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({ button: { padding: SPACE.m } }));
