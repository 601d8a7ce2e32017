import { action, computed, makeObservable, observable } from 'mobx';
import { DisposableStore } from '#/core/di/disposable-store';
import { log } from '#/core/services/logger';
import type { MapController } from '#/features/map-home-page/controllers/map-controller';
import type { MapRequestsController } from '#/features/map-home-page/controllers/map-requests-controller';
import {
  autostartItem,
  batteryItem,
  freshFixItem,
  locationItem,
  notificationItem,
  type ReadinessItem,
} from '#/features/map-home-page/models/readiness-item';
import type { BatteryOptimizationPort } from '#/platform/battery-optimization/battery-optimization-port';
import type { GeolocationPort, LocationFix } from '#/platform/geolocation/geolocation-port';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';

export interface DutyReadinessDeps {
  geolocation: GeolocationPort;
  notifications: Pick<LocalNotificationsPort, 'checkPermission' | 'requestPermission'>;
  battery: BatteryOptimizationPort;
  requests: Pick<MapRequestsController, 'requestShift' | 'isOnOffLoading'>;
  map: Pick<MapController, 'isOnline'>;
  showSnackBar: (title: string, message: string) => void;
  now?: () => number;
}

/**
 * The check before the duty switch goes on: location, notifications, battery optimisation, the
 * maker's background manager and a fresh fix. A blocker keeps the switch off; warnings are shown
 * and the driver goes on duty. Going off duty is never held back.
 */
export class DutyReadinessController {
  /** The last check's findings, ready ones included, in the order they are shown. */
  items: ReadinessItem[] = [];
  isChecking = false;

  private readonly now: () => number;
  private readonly disposables = new DisposableStore('DutyReadinessController');

  constructor(private readonly deps: DutyReadinessDeps) {
    this.now = deps.now ?? Date.now;
    makeObservable<DutyReadinessController, 'setItems' | 'setChecking'>(this, {
      items: observable.ref,
      isChecking: observable,
      shownItems: computed,
      isBlocked: computed,
      setItems: action,
      setChecking: action,
    });
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** What the duty sheet lists: the blockers first, then the warnings. */
  get shownItems(): ReadinessItem[] {
    const blockers = this.items.filter((item) => item.level === 'blocker');
    return [...blockers, ...this.items.filter((item) => item.level === 'warning')];
  }

  get isBlocked(): boolean {
    return this.items.some((item) => item.level === 'blocker');
  }

  /** The duty switch: on only after a check without blockers; off at once. True when the service answered. */
  async toggleDuty(): Promise<boolean> {
    const { map, requests } = this.deps;
    if (this.isChecking || requests.isOnOffLoading) return false;
    if (map.isOnline) {
      this.setItems([]);
      return requests.requestShift();
    }
    if (!(await this.check(true))) return false;
    if (this.disposables.isDisposed) return false;
    return requests.requestShift();
  }

  /**
   * Runs every check; true when none blocks. `askLocation` lets it ask for a location permission that
   * can still be asked for. A second call while one runs answers false.
   */
  async check(askLocation: boolean): Promise<boolean> {
    if (this.isChecking) return false;
    this.setChecking(true);
    try {
      const [location, others] = await Promise.all([this.locationItems(askLocation), this.deviceItems()]);
      this.setItems([...location, ...others]);
    } catch (error) {
      // A port that failed where it should answer: the position cannot be vouched for.
      log('Readiness check error: ', error);
      this.setItems([freshFixItem(null, this.now())]);
    } finally {
      this.setChecking(false);
    }
    return !this.isBlocked;
  }

  /** The fix button of a finding; the checks run again afterwards, the switch stays where it is. */
  async runFix(item: ReadinessItem): Promise<void> {
    const { geolocation, notifications, battery } = this.deps;
    try {
      switch (item.fix?.action) {
        case 'openLocationSettings':
          if (!(await geolocation.openLocationSettings())) this.settingsUnreachable();
          break;
        case 'requestLocation':
          await geolocation.requestPermission();
          break;
        case 'openAppSettings':
          if (!(await geolocation.openAppSettings())) this.settingsUnreachable();
          break;
        case 'requestNotifications':
          await notifications.requestPermission();
          break;
        case 'requestBatteryExemption':
          if (!(await battery.requestExemption())) this.settingsUnreachable();
          break;
        default:
          break;
      }
    } catch (error) {
      log('Readiness fix error: ', error);
    }
    if (!this.disposables.isDisposed) await this.check(false);
  }

  private async locationItems(askLocation: boolean): Promise<ReadinessItem[]> {
    const { geolocation } = this.deps;
    if (!(await geolocation.isServiceEnabled())) return [locationItem(false, 'denied')];
    let permission = await geolocation.checkPermission();
    // Asked once as the switch is turned, as the broadcast would ask; a refusal then shows its fix.
    if (askLocation && permission === 'denied') permission = await geolocation.requestPermission();
    const location = locationItem(true, permission);
    if (location.level !== 'ready') return [location];
    return [location, freshFixItem(await this.fix(), this.now())];
  }

  private async deviceItems(): Promise<ReadinessItem[]> {
    const { notifications, battery } = this.deps;
    const [notification, batteryState, maker] = await Promise.all([
      notifications.checkPermission(),
      battery.state(),
      battery.backgroundManagerMaker(),
    ]);
    return [notificationItem(notification), batteryItem(batteryState), autostartItem(maker)].filter(
      (item): item is ReadinessItem => item !== null,
    );
  }

  private async fix(): Promise<LocationFix | null> {
    try {
      return await this.deps.geolocation.getCurrentPosition();
    } catch (error) {
      log('Readiness fix unavailable: ', error);
      return null;
    }
  }

  private settingsUnreachable(): void {
    this.deps.showSnackBar('تعذّر فتح الإعدادات', 'افتح إعدادات الجهاز أو المتصفح يدويًا واسمح للتطبيق، ثم أعد الفحص.');
  }

  private setItems(items: ReadinessItem[]): void {
    this.items = items;
  }

  private setChecking(checking: boolean): void {
    this.isChecking = checking;
  }
}
