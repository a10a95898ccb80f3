// The texts of the notices that leave a parent a way forward; each in one constant so that a
// language catalog can take its place.
export const REFUSED_TEXT = 'This account is no longer accepted. Please sign in again.';
export const SIGN_IN_AGAIN = 'Sign in again';
export const OUTAGE_TEXT = 'Cannot reach the service. Trying again\u2026';
export const TRY_NOW = 'Try now';
export const SIGN_OUT = 'Sign out';
export const STILL_WAITING_TEXT = "Still waiting for the bus's position\u2026";
