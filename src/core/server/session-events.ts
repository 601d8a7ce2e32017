import type { RouteName } from '#/base/route-names';

/**
 * What the server access tells the interface, which shows it: a notice, the end of the session, a
 * demand for a newer client. `ApiService` decides when; the implementation decides how it looks.
 */
export abstract class SessionEvents {
  /** The route on top of the stack now; null before the first screen. */
  abstract get currentRouteName(): RouteName | null;

  /** Shows the driver a notice (the shared snack bar). */
  abstract showFailure(title: string, message: string): void;

  /** Closes the real-time link and leaves phone sign-in as the only route. */
  abstract returnToSignIn(): Promise<void>;

  /** Signs the driver out on this device; answers false when the sign-out cannot be reached. */
  abstract sessionEnded(): Promise<boolean>;

  /** The server demands a newer client; `body` is the text of its 451 answer. */
  abstract updateRequired(body: string): void;
}
