import React, { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { useRoute } from '@react-navigation/native';
import { PAGES, ROUTES, useAppNavigation } from '../../navigation';
import { GradientButton, GradientDivider } from '../../ui/gradient_button';
import { Logo } from '../../ui/logo';
import { FORM_COLUMN, SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { LoginField } from './login_field';
import { t } from '../../i18n';

/**
 * Where the parent types the account's user name and password. Nothing is sent
 * from here: LOGIN hands both texts, unchanged, to the stop selection. Opened over
 * the tracking screen to add a child, it has a "Cancel" back to that screen.
 */
export function LoginScreen() {
  const styles = useStyles();
  const colours = usePalette();
  const navigation = useAppNavigation();
  const adding = useRoute().name === PAGES.addChild;
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);
  // The return key can fire again before the page has gone; the page leaves once.
  const submitted = useRef(false);

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    Keyboard.dismiss();
    // Neither field has a rule: empty texts are passed on as they are.
    setBusy(true);
    // The login screen gives way to the stop selection; the texts travel as
    // in-memory params only (there is no linking config, so no URL holds them).
    navigation.replace(PAGES.stopSelection, adding ? { values: [userName, password], adding } : { values: [userName, password] });
  };

  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={passwordHidden ? t('login.showPassword') : t('login.hidePassword')}
      onPress={() => setPasswordHidden((hidden) => !hidden)}
      style={styles.eye}
    >
      <MaterialIcons name={passwordHidden ? 'visibility' : 'visibility-off'} size={24} color={colours.icon} />
    </Pressable>
  );

  return (
    <KeyboardAvoidingView role="main" style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Logo />
        {adding ? (
          <Txt role="heading" style={styles.title}>
            {t('children.add')}
          </Txt>
        ) : null}
        <LoginField
          label={t('login.username')}
          value={userName}
          onChangeText={setUserName}
          email
          fills="username"
          returnKeyType="next"
          keepFocusOnSubmit
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <GradientDivider />
        <LoginField
          ref={passwordField}
          label={t('login.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={passwordHidden}
          fills="current-password"
          trailing={eye}
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <GradientDivider />
        <View style={styles.gap} />
        <GradientButton title={t('login.submit')} onPress={submit} busy={busy} />
        <Pressable accessibilityRole="button" onPress={() => navigation.push(PAGES.reset)} style={styles.help}>
          <Txt style={styles.helpText}>{t('login.trouble')}</Txt>
        </Pressable>
        {adding ? (
          <Pressable
            accessibilityRole="button"
            // Over a tracking screen, back to it; alone (a refused child signed in again), on to the next child.
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace(ROUTES.landing))}
            style={styles.help}
          >
            <Txt style={styles.helpText}>{t('children.cancel')}</Txt>
          </Pressable>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    list: { ...FORM_COLUMN, paddingVertical: SPACE.xl },
    // A thumb-sized target around the 24 px icon.
    eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    gap: { height: 45 },
    // Says what this sign-in is for, between the logo and the fields.
    title: { fontSize: TEXT_SIZE.heading, fontWeight: '700', textAlign: 'center', marginBottom: SPACE.m, color: c.strongText },
    help: { alignSelf: 'center', marginTop: SPACE.m, paddingHorizontal: SPACE.m, minHeight: 44, justifyContent: 'center' },
    helpText: { color: c.accent, fontSize: TEXT_SIZE.small, textAlign: 'center' },
  }),
);
