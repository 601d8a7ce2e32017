// Figures the trip-screen benches write for the bench report.

export interface Figures {
  median: number;
  p95: number;
}

export interface OfferLatencyResult {
  offers: number;
  warmUp: number;
  cpuSlowdown: number;
  /** Frame arrival → the first listener of its message event. */
  dispatch: Figures | null;
  /** Frame arrival → the offer panel in the document. */
  inDocument: Figures | null;
  /** Frame arrival → offer panel painted. */
  panel: Figures | null;
  /** Frame arrival → the ring tone's `play` call. */
  ring: Figures | null;
  /** Frame arrival → both (the later of the two). */
  both: Figures | null;
  /**
   * The end of the camera move → the ring tone's `play` call: the ring is chained to the camera
   * move that shows the whole trip (a 120 ms wait, then the animation), so this is its own delay.
   */
  ringAfterCamera: Figures | null;
  error: string | null;
}

export interface CountdownRendersResult {
  /** Commits that rendered the countdown, and the components each rendered (name → commits). */
  tickCommits: number;
  tickComponents: Record<string, number>;
  /** Components outside the countdown rendered by those commits (name → commits). */
  outsideCountdown: Record<string, number>;
  /** Commits in the same window that did not render the countdown (other causes), by component. */
  otherCommits: number;
  otherComponents: Record<string, number>;
  windowMs: number;
  /** Commits of the offer's arrival, before the window, by component: they show the probe sees renders. */
  arrivalCommits: number;
  arrivalComponents: Record<string, number>;
  error: string | null;
}
