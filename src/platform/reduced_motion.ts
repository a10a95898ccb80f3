// Whether the person asked for less motion: the system's reduce-motion setting on
// Android/iOS, `prefers-reduced-motion` in a browser. Read at the moment of each move,
// so a change of the setting counts from the next toast or camera move on.
//
// Type-checking entry: the bundler picks the .native or .web file.
export type { ReducedMotion } from './reduced_motion_types';
export { reducedMotion } from './reduced_motion.native';
