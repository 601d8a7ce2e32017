/*
 * Answers permission and battery questions from plain fields that a test can set beforehand. A
 * request is counted and may change the stored answer, so a check made afterwards sees the outcome
 * of the request.
 */
import type {
  BackgroundManagerMaker,
  BatteryOptimizationPort,
  BatteryOptimizationState,
} from '#/platform/battery-optimization/battery-optimization-port';
import type { NotificationPermission } from '#/platform/local-notifications/local-notifications-port';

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
