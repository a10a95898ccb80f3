// A text that follows the clock. Type-checking entry: the bundler picks the .native or .web file.
export type { ClockTextHandle, ClockTextProps } from './clock_text_types';
export { ClockText } from './clock_text.native';
