import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { PAGES, useAppNavigation } from '../../navigation';
import { SPACE, themedStyles } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { t } from '../../i18n';
import { linkParts } from '../../i18n/link_parts';

/**
 * The way back, "Go back to" and its link " Login Screen", which opens a fresh login page on
 * top (or does `onPress` instead). One sentence of the catalog, so each language puts the link
 * where its words need it.
 */
export function LoginLink({ textStyle, onPress }: { textStyle?: TextStyle; onPress?: () => void }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { before, link, after } = linkParts(t('help.backToLogin'));
  return (
    <View style={styles.row}>
      {before !== '' && <Txt style={[styles.line, textStyle]}>{before}</Txt>}
      <Txt
        accessibilityRole="link"
        onPress={onPress ?? (() => navigation.push(PAGES.loginPage))}
        style={[styles.line, textStyle, styles.link]}
      >
        {link}
      </Txt>
      {after !== '' && <Txt style={[styles.line, textStyle]}>{after}</Txt>}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // Wraps under a large font rather than running off the screen.
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
    // The link's own box is at least a thumb's size (44 tall); both texts get the same room,
    // so they stay on one line of text.
    line: { minHeight: 44, paddingVertical: SPACE.l },
    link: { color: c.accent },
  }),
);
