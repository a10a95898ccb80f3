import React, { Component, createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../platform/log';
import { Txt } from '../../ui/text';
import { t } from '../../i18n';
import { NoticeButton } from './notice_button';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';

/** Draws the app root afresh, from the start-up gate; the root gives it to everything under it. */
const StartAgainContext = createContext<() => void>(() => undefined);

export const StartAgainProvider = StartAgainContext.Provider;

/** What a part that failed to draw shows in its place: never a blank page. */
export function CrashNotice({ onStartAgain }: { onStartAgain: () => void }) {
  const styles = useStyles();
  return (
    <View role="main" style={styles.page}>
      <Txt role="alert" style={styles.text}>
        {t('crash.notice')}
      </Txt>
      <NoticeButton title={t('crash.startAgain')} onPress={onStartAgain} filled />
    </View>
  );
}

type Props = { children: ReactNode; onStartAgain: () => void };

/** Turns a render error below it into the crash notice, and logs it. */
class Boundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('render error: ' + (error instanceof Error ? error.message : String(error)));
  }

  render() {
    return this.state.failed ? <CrashNotice onStartAgain={this.props.onStartAgain} /> : this.props.children;
  }
}

/** The app root's boundary: "Start again" is the root's own restart. */
export function RootBoundary({ children, onStartAgain }: Props) {
  return <Boundary onStartAgain={onStartAgain}>{children}</Boundary>;
}

/** A boundary inside a screen (around the map): "Start again" draws the whole app afresh. */
export function PartBoundary({ children }: { children: ReactNode }) {
  const startAgain = useContext(StartAgainContext);
  return <Boundary onStartAgain={startAgain}>{children}</Boundary>;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: SPACE.xxxl,
      backgroundColor: c.background,
    },
    text: { color: c.strongText, fontSize: TEXT_SIZE.heading, fontWeight: '700', textAlign: 'center', marginBottom: SPACE.xl },
  }),
);
