import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { MAX_CHILDREN } from '../../data/children';
import { family } from '../../family/use_family';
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
  const addChild = useCallback(() => {
    if (family.getSnapshot().children.length >= MAX_CHILDREN) showToast(t('children.full'));
    else navigation.push(PAGES.addChild);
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
