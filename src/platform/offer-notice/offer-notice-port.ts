/** The notification of a trip offer that arrived while another app was in front. */
export interface OfferNotice {
  /** One id for every offer: a newer one replaces the older notice. */
  id: number;
  title: string;
  body: string;
  /** The channel it sounds on (created at start). */
  channelId: string;
  /** Until the offer's deadline: the notice then goes by itself, even while the page's timers sleep. */
  timeoutMs: number;
}

/**
 * `fullScreen`: it opens the app on the offer (with the screen off; in use, the system shows it as a
 * heads-up); `headsUp`: a notification only; `notShown`: nothing reached the driver (notifications
 * not allowed, or the facility failed).
 */
export type OfferNoticeShown = 'fullScreen' | 'headsUp' | 'notShown';

export interface OfferNoticePort {
  /** Posts the notice; never fails. */
  show(notice: OfferNotice): Promise<OfferNoticeShown>;
  /** Takes the notice away (nothing when none stands); never fails. */
  cancel(id: number): Promise<void>;
}
