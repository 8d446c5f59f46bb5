/** The least width and height of anything a finger taps: Android's 48 dp, above the web's 44 CSS px. */
export const MIN_TARGET = 48;
