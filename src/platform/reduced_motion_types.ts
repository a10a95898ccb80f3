// The shared shape of the platform files (reduced_motion.native.ts, reduced_motion.web.ts), which import it from here.
export interface ReducedMotion {
  isOn(): boolean;
}
