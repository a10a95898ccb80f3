import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { accountStore } from '../../data/account';
import type { Child } from '../../data/family';
import { ROUTES, useAppNavigation } from '../../navigation';
import { t } from '../../i18n';
import { NoticeButton } from './notice_button';
import { SPACE } from '../../ui/theme';

const NONE: readonly Child[] = [];

/**
 * The children stored beside the one with id `id` (null: none known), in the order added.
 * None with one child, or when the store cannot be read: the notice is then as it always was.
 */
export function useOtherChildren(id: string | null): readonly Child[] {
  const [others, setOthers] = useState<readonly Child[]>(NONE);
  useEffect(() => {
    if (id === null) return;
    let shown = true;
    accountStore.listChildren().then(
      (list) => {
        const rest = list.filter((child) => child.id !== id);
        if (shown && rest.length > 0) setOthers(rest);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [id]);
  return others;
}

/**
 * One button per other child on a notice about one child's account (refused, unreachable, under
 * maintenance): that child becomes the shown one and the start-up gate checks it afresh, so one
 * child's trouble never keeps the parent from the others.
 */
export function OtherChildren({ others }: { others: readonly Child[] }) {
  const navigation = useAppNavigation();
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
