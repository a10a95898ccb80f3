import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFamily } from '../../family/use_family';
import type { Child } from '../../models/child';
import { ROUTES, useAppNavigation } from '../../navigation';
import { t } from '../../i18n';
import { NoticeButton } from './notice_button';
import { SPACE } from '../../ui/theme';

const NONE: readonly Child[] = [];

/** The children stored beside the one shown, in the order added; none with one child. */
function useOtherChildren(): readonly Child[] {
  const children = useFamily((s) => s.children);
  const shownId = useFamily((s) => s.shownId);
  return React.useMemo(() => {
    const others = children.filter((child) => child.id !== shownId);
    return others.length === 0 ? NONE : others;
  }, [children, shownId]);
}

/**
 * One button per other child on a notice about one child's account (refused, unreachable, under
 * maintenance): that child becomes the shown one and the start-up gate checks it afresh, so one
 * child's trouble never keeps the parent from the others.
 */
export function OtherChildren() {
  const navigation = useAppNavigation();
  const others = useOtherChildren();
  if (others.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {others.map((child) => (
        <NoticeButton
          key={child.id}
          title={t('children.show', { label: child.label })}
          onPress={() => navigation.replace(ROUTES.landing, { child: child.id })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: SPACE.m },
});
