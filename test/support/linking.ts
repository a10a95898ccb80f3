// A stand-in for React Native's Linking.openURL, for tests that run the launcher.
// Use it with
//   jest.mock('react-native/Libraries/Linking/Linking', () => require('<path>/test/support/linking'));
// Like the platform, openURL refuses an empty or non-text URL at once and
// otherwise settles later: `linking.refuse` makes it reject (no app for the scheme).
export const linking = {
  opened: [] as string[],
  refuse: undefined as Error | undefined,
  reset() {
    linking.opened = [];
    linking.refuse = undefined;
  },
};

const Linking = {
  openURL(url: unknown): Promise<void> {
    if (typeof url !== 'string') throw new Error('Invalid URL: should be a string. Was: ' + String(url));
    if (url === '') throw new Error('Invalid URL: cannot be empty');
    linking.opened.push(url);
    return linking.refuse ? Promise.reject(linking.refuse) : Promise.resolve();
  },
  async canOpenURL(): Promise<boolean> {
    return linking.refuse === undefined;
  },
  addEventListener() {
    return { remove() {} };
  },
  async getInitialURL(): Promise<string | null> {
    return null;
  },
};

export default Linking;
