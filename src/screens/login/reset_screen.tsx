/*
 * Draws a fixed help page: the logo, the notice to contact the school and a link back. The link
 * gets no `onPress`, so it pushes a new login page on top and leaves the one underneath, with its
 * typed texts, alone.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Logo } from '../../ui/logo';
import { FORM_COLUMN, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { LoginLink } from './login_link';
import { t } from '../../i18n';

/** Login help: there is no reset in the app, the school administers the accounts. */
export function ResetScreen() {
  const styles = useStyles();
  // Scrolling keeps the link below the gap reachable on a short screen.
  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.list}>
      <Logo />
      <Txt style={styles.notice}>{t('help.contactSchool')}</Txt>
      <View style={styles.gap} />
      <LoginLink textStyle={styles.linkText} />
    </ScrollView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    list: { ...FORM_COLUMN, paddingBottom: 103 },
    notice: { color: c.helpText, fontSize: TEXT_SIZE.help, textAlign: 'center' },
    gap: { height: 80 },
    linkText: { fontSize: TEXT_SIZE.note, lineHeight: 30 },
  }),
);
