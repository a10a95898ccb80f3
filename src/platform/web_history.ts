// The browser's history for pushed pages. Type-checking entry: the bundler picks the .native or .web file.
export type { HistoryHandlers } from './web_history_types';
export { useBrowserHistory } from './web_history.native';
