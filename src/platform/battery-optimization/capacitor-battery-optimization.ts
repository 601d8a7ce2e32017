/*
 * Answers the battery questions of the port through the Android plugin, and turns failures into
 * plain values so that callers need no error handling. Each method first checks the platform name
 * and leaves with a neutral answer outside Android, before the plugin or the device information is
 * touched. Plugin and device errors are logged and then become 'notApplicable', false or null.
 */
import { Capacitor } from '@capacitor/core';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { log } from '#/base/logger';
import {
  type BackgroundManagerMaker,
  type BatteryOptimizationPort,
  type BatteryOptimizationState,
  backgroundManagerMakerOf,
} from '#/platform/battery-optimization/battery-optimization-port';
import type { DeviceInfoPort } from '#/platform/device-info/device-info-port';

/** The battery-optimisation plugin (Android only); the maker from the device information. */
export class CapacitorBatteryOptimization implements BatteryOptimizationPort {
  constructor(
    private readonly deviceInfo: DeviceInfoPort,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async state(): Promise<BatteryOptimizationState> {
    if (this.platformName() !== 'android') return 'notApplicable';
    try {
      // The plugin reports whether optimisation is on, so enabled means the app is not exempt.
      return (await BatteryOptimization.isBatteryOptimizationEnabled()).enabled ? 'optimized' : 'exempt';
    } catch (error) {
      log('❌ BatteryOptimization.isBatteryOptimizationEnabled error: ', error);
      return 'notApplicable';
    }
  }

  // The direct dialog needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS; where it fails the settings list remains.
  async requestExemption(): Promise<boolean> {
    if (this.platformName() !== 'android') return false;
    try {
      await BatteryOptimization.requestIgnoreBatteryOptimization();
      // True means that the request went through, not that the driver agreed; ask state() again
      // for the outcome.
      return true;
    } catch (error) {
      log('❌ BatteryOptimization.requestIgnoreBatteryOptimization error: ', error);
    }
    try {
      await BatteryOptimization.openBatteryOptimizationSettings();
      return true;
    } catch (error) {
      log('❌ BatteryOptimization.openBatteryOptimizationSettings error: ', error);
      return false;
    }
  }

  async backgroundManagerMaker(): Promise<BackgroundManagerMaker | null> {
    if (this.platformName() !== 'android') return null;
    try {
      // The await stays inside the try so that a rejected getInfo also ends as null.
      return backgroundManagerMakerOf((await this.deviceInfo.getInfo()).manufacturer);
    } catch (error) {
      log('❌ Device.getInfo error: ', error);
      return null;
    }
  }
}
