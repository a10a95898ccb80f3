import { useEffect } from 'react';
import { Platform } from 'react-native';
import { announce } from '../../platform/announce';

/**
 * Tells a screen reader of a notice as it appears. On the web the notice's text is an alert
 * region itself (role "alert"), so it is not copied into the page's shared live region: the
 * page holds each notice text once.
 */
export function useNoticeAnnouncement(text: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') announce(text);
  }, [text]);
}
