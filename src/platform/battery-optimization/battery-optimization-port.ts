/** `notApplicable` where the system has no battery optimisation to be exempted from (browsers). */
export type BatteryOptimizationState = 'exempt' | 'optimized' | 'notApplicable';

/** Makers whose own battery manager stops background apps unless the driver allows this one. */
export type BackgroundManagerMaker = 'xiaomi' | 'huawei' | 'oppo' | 'vivo' | 'samsung';

export interface BatteryOptimizationPort {
  /** Whether the system may put the app to sleep in the background; never fails. */
  state(): Promise<BatteryOptimizationState>;
  /** Asks the system to exempt the app (its own dialog, or the settings list); false when it cannot. */
  requestExemption(): Promise<boolean>;
  /** The maker of this phone when its battery manager needs its own permission; null elsewhere. */
  backgroundManagerMaker(): Promise<BackgroundManagerMaker | null>;
}

const MAKERS: readonly [RegExp, BackgroundManagerMaker][] = [
  [/xiaomi|redmi|poco/, 'xiaomi'],
  [/huawei|honor/, 'huawei'],
  [/oppo|realme|oneplus/, 'oppo'],
  [/vivo|iqoo/, 'vivo'],
  [/samsung/, 'samsung'],
];

/** The maker family of a manufacturer name as Android reports it ("Xiaomi", "HUAWEI", "OnePlus"). */
export function backgroundManagerMakerOf(manufacturer: string): BackgroundManagerMaker | null {
  const name = manufacturer.trim().toLowerCase();
  return MAKERS.find(([pattern]) => pattern.test(name))?.[1] ?? null;
}
