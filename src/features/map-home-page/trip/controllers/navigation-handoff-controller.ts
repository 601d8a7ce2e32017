import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '#/base/logger';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { handoffLinks, type TripEnds } from '#/features/map-home-page/trip/helpers/navigation-links';
import {
  NAVIGATION_APP_KEY,
  type NavigationApp,
  type NavigationTarget,
  readNavigationApp,
} from '#/features/map-home-page/trip/models/navigation-app';
import type { AppLauncherPort } from '#/platform/app-launcher/app-launcher-port';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';

export interface NavigationHandoffDeps {
  launcher: AppLauncherPort;
  preferences: PreferencesPort;
  map: Pick<MapController, 'requestState'>;
  /** The open trip's ends as the trip engine holds them now. */
  tripEnds: () => TripEnds;
  /** The chooser sheet of "ask every time"; undefined when the driver closed it. */
  chooseApp: () => Promise<NavigationTarget | undefined>;
  showSnackBar: (title: string, message: string) => void;
}

/**
 * Hands the way to the pickup or the drop-off to a navigation app: the driver's default app (or the
 * one picked from the chooser), trying its links in order until one opens.
 */
export class NavigationHandoffController {
  app: NavigationApp = 'google';
  isOpening = false;

  /** A choice made before the stored one was read wins over it. */
  private choiceMade = false;

  constructor(private readonly deps: NavigationHandoffDeps) {
    makeObservable<NavigationHandoffController, 'setOpening'>(this, {
      app: observable,
      isOpening: observable,
      canStart: computed,
      setApp: action,
      setOpening: action,
    });
  }

  onInit(): void {
    void this.readStoredApp();
  }

  /** The trip's phase has a destination whose coordinates are known. */
  get canStart(): boolean {
    return handoffLinks(this.deps.map.requestState, this.deps.tripEnds(), 'google').length > 0;
  }

  async setApp(app: NavigationApp): Promise<void> {
    this.app = app;
    this.choiceMade = true;
    try {
      await this.deps.preferences.set(NAVIGATION_APP_KEY, app);
    } catch (error) {
      log('❌ Error saving navigation app: ', error);
    }
  }

  /** Answers whether a navigation app (or the web page) opened; a failure is told to the driver. */
  async startNavigation(): Promise<boolean> {
    if (this.isOpening) return false;
    this.setOpening(true);
    try {
      const target = this.app === 'ask' ? await this.deps.chooseApp() : this.app;
      if (target === undefined) return false;
      // The phase is read after the chooser: the trip may have moved on while it was open.
      const links = handoffLinks(this.deps.map.requestState, this.deps.tripEnds(), target);
      if (links.length === 0) return false;
      if (await this.openFirst(links)) return true;
      this.deps.showSnackBar('خطأ', 'تعذّر فتح تطبيق الملاحة');
      return false;
    } finally {
      this.setOpening(false);
    }
  }

  private async openFirst(links: readonly string[]): Promise<boolean> {
    for (const url of links) {
      try {
        if (!(await this.deps.launcher.canOpen(url))) continue;
        await this.deps.launcher.open(url);
        return true;
      } catch (error) {
        log('Navigation link failed: ', error);
      }
    }
    return false;
  }

  private async readStoredApp(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.get(NAVIGATION_APP_KEY);
    } catch (error) {
      log('❌ Error reading navigation app: ', error);
    }
    runInAction(() => {
      if (!this.choiceMade) this.app = readNavigationApp(stored);
    });
  }

  private setOpening(opening: boolean): void {
    this.isOpening = opening;
  }
}
