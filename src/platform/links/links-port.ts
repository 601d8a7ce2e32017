/** Opening tel, sms, mailto and web addresses outside the app. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** Fails when the platform cannot open it. */
  open(url: string): Promise<void>;
}
