/** Where the channel's connection stands, as the driver is shown it. */
export type LinkStatus =
  /** No connection asked for (off duty, signed out, disconnected on purpose). */
  | { kind: 'idle' }
  /** The first connection of a start is under way. */
  | { kind: 'connecting' }
  | { kind: 'connected' }
  /** The connection was lost; reconnection attempt `attempt` (1 to the maximum) is waiting or running. */
  | { kind: 'reconnecting'; attempt: number }
  /** The attempts are spent, or the server refused the connection: nothing more is tried. */
  | { kind: 'gaveUp' };

export const IDLE_LINK: LinkStatus = { kind: 'idle' };

export function sameLinkStatus(a: LinkStatus, b: LinkStatus): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'reconnecting' || a.attempt === (b as { attempt: number }).attempt;
}
