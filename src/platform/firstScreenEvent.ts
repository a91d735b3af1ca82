/** Raised on window once the first working page (not the launcher) has been drawn: the launch screen may go. */
export const FIRST_SCREEN_DRAWN = 'first-screen-drawn';
