/** Distance of the toast below the top of the screen (inside the safe area). */
export const TOAST_TOP_OFFSET = 50;
export const TOAST_SLIDE_MS = 300;
export const TOAST_DISPLAY_MS = 3000;
