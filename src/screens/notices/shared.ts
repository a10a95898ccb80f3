// What the other screen folders may use of the notices (lint holds every other import of this
// folder to its own files).
export { PartBoundary } from './error_boundary';
export { OutageOverlay } from './gate_notice';
export { OtherChildren } from './other_children';
export { RefusedOverlay } from './refused_notice';
export { SignOutBar, SignOutButton, SignOutHost, useSignedOutElsewhere } from './sign_out';
export { TrackingLoading } from './tracking_loading';
