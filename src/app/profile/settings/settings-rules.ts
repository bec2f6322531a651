/** How long "Profile saved." stays, in ms. */
export const PROFILE_SAVED_MS = 1500;
