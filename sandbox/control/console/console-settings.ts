// Shared by the page's markup and its browser code, so that both say the same figures.

/** How many of the newest positions the map draws (five minutes of a 5 s broadcast). */
export const TRACK_LENGTH = 60;
export const POLL_MS = 1000;
