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
      <Txt style={textStyle}>{t('help.goBackTo')}</Txt>
      <Txt accessibilityRole="link" onPress={() => navigation.push(PAGES.loginPage)} style={[textStyle, styles.link]}>
        {t('help.loginScreen')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { color: PRIMARY },
});
