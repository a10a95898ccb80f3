import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { PAGES, useAppNavigation } from '../../navigation';
import { PRIMARY } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { t } from '../../i18n';

/** "Go back to" and the link " Login Screen", which opens a fresh login page on top. */
export function LoginLink({ textStyle }: { textStyle?: TextStyle }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.row}>
      <Txt style={[styles.line, textStyle]}>{t('help.goBackTo')}</Txt>
      <Txt
        accessibilityRole="link"
        onPress={() => navigation.push(PAGES.loginPage)}
        style={[styles.line, textStyle, styles.link]}
      >
        {t('help.loginScreen')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps under a large font rather than running off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  // The link's own box is at least a thumb's size (44 tall); both texts get the same room,
  // so they stay on one line of text.
  line: { minHeight: 44, paddingVertical: 12 },
  link: { color: PRIMARY },
});
