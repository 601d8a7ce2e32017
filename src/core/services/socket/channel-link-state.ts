import { action, makeObservable, observable } from 'mobx';
import { IDLE_LINK, type LinkStatus, sameLinkStatus } from '#/core/services/socket/link-status';

/** The channel's link status for the screens, and since when it holds. */
export class ChannelLinkState {
  status: LinkStatus = IDLE_LINK;
  /** Wall-clock time (ms) of the last change of `status`. */
  since: number;

  constructor(private readonly now: () => number = Date.now) {
    this.since = now();
    makeObservable(this, { status: observable.ref, since: observable, set: action });
  }

  set(status: LinkStatus): void {
    if (sameLinkStatus(this.status, status)) return;
    this.status = status;
    this.since = this.now();
  }
}
