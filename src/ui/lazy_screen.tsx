import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { keepTrying } from '../utils/retry';
import { themedStyles } from './theme';
import { reportSilently } from '../platform/report';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so it is there when the screen is entered. */
  preload(): void;
};

/**
 * A screen whose code is loaded when it is first needed (on the web, its own file). Until
 * then it shows an empty page; a failed load is tried again with a growing pause,
 * never shown as a crash.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: the next attempt loads afresh.
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const styles = useStyles();
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      let shown = true;
      const tries = keepTrying(() => fetchOnce().then(() => shown && setReady(true)));
      return () => {
        shown = false;
        tries.stop();
      };
    }, []);
    const Loaded = loaded;
    return Loaded === undefined ? <View style={styles.page} /> : <Loaded {...props} />;
  }

  return Object.assign(Screen, {
    preload() {
      // Drawing the screen loads it again and shows what it meets.
      fetchOnce().catch((error: unknown) => reportSilently('loading a screen ahead', error));
    },
  });
}

const useStyles = themedStyles((c) => StyleSheet.create({ page: { flex: 1, backgroundColor: c.background } }));
