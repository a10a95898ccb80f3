import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { PAGES, useAppNavigation } from '../../navigation';
import { PRIMARY } from '../../ui/theme';
import { Txt } from '../../ui/text';

/** "Go back to" and the link " Login Screen", which opens a fresh login page on top. */
export function LoginLink({ textStyle }: { textStyle?: TextStyle }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.row}>
      <Txt style={textStyle}>Go back to</Txt>
      <Txt accessibilityRole="link" onPress={() => navigation.push(PAGES.loginPage)} style={[textStyle, styles.link]}>
        {' Login Screen'}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { color: PRIMARY },
});
