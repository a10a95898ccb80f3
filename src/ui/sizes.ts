/** No tap target is smaller than this square (in points): Android's 48 dp, above Apple's 44 pt. */
export const TAP_MIN = 48;
