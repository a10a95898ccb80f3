import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export const FIRST_LOAD_RETRY_MS = 1000;
export const MAX_LOAD_RETRY_MS = 30000;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so it is there when the screen is entered. */
  preload(): void;
};

/**
 * A screen whose code is loaded when it is first needed (on the web, its own file). Until
 * then it shows an empty white page; a failed load is tried again with a growing pause,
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
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      let shown = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (delay: number) => {
        fetchOnce().then(
          () => shown && setReady(true),
          () => {
            if (shown) timer = setTimeout(() => attempt(Math.min(delay * 2, MAX_LOAD_RETRY_MS)), delay);
          },
        );
      };
      attempt(FIRST_LOAD_RETRY_MS);
      return () => {
        shown = false;
        clearTimeout(timer);
      };
    }, []);
    const Loaded = loaded;
    return Loaded === undefined ? <View style={styles.page} /> : <Loaded {...props} />;
  }

  return Object.assign(Screen, {
    preload() {
      fetchOnce().catch(() => undefined);
    },
  });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
