// What the other screen folders may use of the off-hours and maintenance screens (lint holds
// every other import of this folder to its own files).
export { trackingPushSetup } from './push_setup';
export { signedInRoute } from './tracking_hours';
