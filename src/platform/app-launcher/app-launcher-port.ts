/** Hands a link to another app (a navigation app), asking first whether any app would take it. */
export interface AppLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Fails when no app took the link. */
  open(url: string): Promise<void>;
}
