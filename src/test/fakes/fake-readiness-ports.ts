import type {
  BackgroundManagerMaker,
  BatteryOptimizationPort,
  BatteryOptimizationState,
} from '#/platform/battery-optimization/battery-optimization-port';
import type { NotificationPermission } from '#/platform/local-notifications/local-notifications-port';
import type { OfferNotice, OfferNoticePort, OfferNoticeShown } from '#/platform/offer-notice/offer-notice-port';
import type { OverAppsPermission, OverAppsPort } from '#/platform/over-apps/over-apps-port';

/** The notification permission with a settable answer; a request turns it into `afterRequest`. */
export class FakeNotificationPermission {
  permission: NotificationPermission = 'granted';
  afterRequest: NotificationPermission | null = null;
  requests = 0;

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests += 1;
    // Null means the request leaves the permission as it was; the count still rises.
    if (this.afterRequest !== null) this.permission = this.afterRequest;
    return this.permission;
  }
}

/** A browser by default: nothing to be exempted from, no maker's manager. */
export class FakeBatteryOptimization implements BatteryOptimizationPort {
  batteryState: BatteryOptimizationState = 'notApplicable';
  maker: BackgroundManagerMaker | null = null;
  exemptionRequests = 0;

  async state(): Promise<BatteryOptimizationState> {
    return this.batteryState;
  }

  async requestExemption(): Promise<boolean> {
    this.exemptionRequests += 1;
    // Granted whatever the earlier state, even 'notApplicable', so the next `state()` answers
    // 'exempt'.
    this.batteryState = 'exempt';
    return true;
  }

  async backgroundManagerMaker(): Promise<BackgroundManagerMaker | null> {
    return this.maker;
  }
}

/**
 * "Display over other apps": a browser by default. `bringToFront` plays `outcome`: the app comes in
 * front (`lifecycle`, when given, becomes active, as the system would make it), the call succeeds and
 * the app stays behind (a maker's own pop-up permission), or the system refuses.
 */
export class FakeOverApps implements OverAppsPort {
  overAppsPermission: OverAppsPermission = 'notApplicable';
  outcome: 'inFront' | 'staysBehind' | 'refused' = 'inFront';
  settingsOpened = 0;
  broughtForward = 0;

  constructor(private readonly lifecycle: { setActive(active: boolean): void } | null = null) {}

  async permission(): Promise<OverAppsPermission> {
    return this.overAppsPermission;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.overAppsPermission === 'notApplicable') return false;
    this.overAppsPermission = 'granted';
    return true;
  }

  async bringToFront(): Promise<boolean> {
    this.broughtForward += 1;
    if (this.outcome === 'inFront') this.lifecycle?.setActive(true);
    return this.outcome !== 'refused';
  }
}

/** The offer notices shown and withdrawn, answering `answer`. */
export class FakeOfferNotice implements OfferNoticePort {
  readonly shown: OfferNotice[] = [];
  readonly withdrawn: number[] = [];
  answer: OfferNoticeShown = 'fullScreen';

  async show(notice: OfferNotice): Promise<OfferNoticeShown> {
    this.shown.push(notice);
    return this.answer;
  }

  async cancel(id: number): Promise<void> {
    this.withdrawn.push(id);
  }
}
