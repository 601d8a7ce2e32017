import { action, computed, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { DutySwitch } from '#/features/map-home-page/duty/controllers/duty-switch';
import {
  autostartItem,
  batteryItem,
  freshFixItem,
  locationItem,
  notificationItem,
  overAppsItem,
  type ReadinessItem,
} from '#/features/map-home-page/duty/models/readiness-item';
import { readLocationAccess } from '#/features/map-home-page/live/controllers/location-access';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { BatteryOptimizationPort } from '#/platform/battery-optimization/battery-optimization-port';
import type { GeolocationPort, LocationFix } from '#/platform/geolocation/geolocation-port';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';
import type { OverAppsPort } from '#/platform/over-apps/over-apps-port';

export interface DutyReadinessDeps {
  geolocation: GeolocationPort;
  notifications: Pick<LocalNotificationsPort, 'checkPermission' | 'requestPermission'>;
  battery: BatteryOptimizationPort;
  /** "Display over other apps", which lets an offer come in front of the navigation app. */
  overApps: Pick<OverAppsPort, 'permission' | 'openSettings'>;
  appLifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
  duty: Pick<DutySwitch, 'requestShift' | 'isOnOffLoading'>;
  map: Pick<MapController, 'isOnline'>;
  showSnackBar: (title: string, message: string) => void;
  now?: () => number;
}

/**
 * The check before the duty switch goes on: location, notifications, battery optimisation, display
 * over other apps, the maker's background manager and a fresh fix. A blocker keeps the switch off; warnings are shown
 * and the driver goes on duty. Going off duty is never held back. A checklist on screen is read
 * again when the app comes back to the front or a permission changes, since both are changed in the
 * settings, outside the app; the fix warning follows the device's position and clears itself.
 */
export class DutyReadinessController {
  /** The last check's findings, ready ones included, in the order they are shown. */
  items: ReadinessItem[] = [];
  isChecking = false;

  private readonly now: () => number;
  private readonly disposables = new DisposableStore('DutyReadinessController');
  /** The position watch that stands while the fix warning does. */
  private readonly fixWatch = this.disposables.slot();
  /** A change came while a check ran, after it may have read the permissions. */
  private recheckWanted = false;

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

  onInit(): void {
    const { appLifecycle, geolocation } = this.deps;
    this.disposables.add(
      appLifecycle.onActiveChange((active) => {
        if (active) this.recheck();
      }),
    );
    this.disposables.add(geolocation.onPermissionChange(() => this.recheck()));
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
    const { map, duty } = this.deps;
    if (this.isChecking || duty.isOnOffLoading) return false;
    if (map.isOnline) {
      this.show([]);
      return duty.requestShift();
    }
    if (!(await this.check(true))) return false;
    if (this.disposables.isDisposed) return false;
    return duty.requestShift();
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
      this.show([...location, ...others]);
    } catch (error) {
      // A port that failed where it should answer: nothing found blocks, and the position is awaited.
      log('Readiness check error: ', error);
      this.show([freshFixItem(null, this.now())]);
    } finally {
      this.setChecking(false);
    }
    const ready = !this.isBlocked;
    if (this.recheckWanted) {
      this.recheckWanted = false;
      void this.check(false);
    }
    return ready;
  }

  /** The fix button of a finding; the checks run again afterwards, the switch stays where it is. */
  async runFix(item: ReadinessItem): Promise<void> {
    const { geolocation, notifications, battery, overApps } = this.deps;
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
        case 'openOverAppsSettings':
          if (!(await overApps.openSettings())) this.settingsUnreachable();
          break;
        default:
          break;
      }
    } catch (error) {
      log('Readiness fix error: ', error);
    }
    if (!this.disposables.isDisposed) await this.check(false);
  }

  /** Reads a standing checklist again, asking the driver nothing. */
  private recheck(): void {
    if (this.disposables.isDisposed) return;
    if (this.isChecking) {
      this.recheckWanted = true;
      return;
    }
    if (this.items.length > 0) void this.check(false);
  }

  private show(items: ReadinessItem[]): void {
    this.setItems(items);
    this.followFix();
  }

  /** Watches the position while the fix warning stands, and only then. */
  private followFix(): void {
    const awaiting = this.items.some((item) => item.check === 'freshFix' && item.level !== 'ready');
    if (!awaiting) {
      this.fixWatch.clear();
      return;
    }
    if (this.fixWatch.isSet || this.disposables.isDisposed) return;
    this.fixWatch.set(
      this.deps.geolocation.watchPosition(
        (fix) => this.onWatchedFix(fix),
        (error) => log('Readiness watch error: ', error),
      ),
    );
  }

  private onWatchedFix(fix: LocationFix): void {
    const fresh = freshFixItem(fix, this.now());
    if (fresh.level !== 'ready') return;
    this.show(this.items.map((item) => (item.check === 'freshFix' ? fresh : item)));
  }

  private async locationItems(askLocation: boolean): Promise<ReadinessItem[]> {
    // Asked once as the switch is turned, as the broadcast would ask; a refusal then shows its fix.
    const access = await readLocationAccess(this.deps.geolocation, { ask: askLocation });
    const location = access === 'serviceOff' ? locationItem(false, 'denied') : locationItem(true, access);
    if (location.level !== 'ready') return [location];
    return [location, freshFixItem(await this.fix(), this.now())];
  }

  private async deviceItems(): Promise<ReadinessItem[]> {
    const { notifications, battery, overApps } = this.deps;
    const [notification, batteryState, overAppsPermission, maker] = await Promise.all([
      notifications.checkPermission(),
      battery.state(),
      overApps.permission(),
      battery.backgroundManagerMaker(),
    ]);
    return [
      notificationItem(notification),
      batteryItem(batteryState),
      overAppsItem(overAppsPermission),
      autostartItem(maker),
    ].filter((item): item is ReadinessItem => item !== null);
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
    this.deps.showSnackBar(
      'تعذّر فتح الإعدادات',
      'افتح إعدادات الجهاز أو المتصفح يدويًا واسمح للتطبيق، ثم عُد إليه: يُعاد الفحص وحده.',
    );
  }

  private setItems(items: ReadinessItem[]): void {
    this.items = items;
  }

  private setChecking(checking: boolean): void {
    this.isChecking = checking;
  }
}
