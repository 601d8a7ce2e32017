/*
 * Checks how the Android battery adapter turns plugin answers and failures into port values. The
 * plugin module is replaced by three mock functions, and the platform name and device information
 * are injected through the constructor, so no Capacitor bridge is involved. Each table case queues
 * one-time answers on the mocks, calls one adapter method and compares the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBatteryOptimization } from '#/platform/battery-optimization/capacitor-battery-optimization';
import type { DeviceInfoPort } from '#/platform/device-info/device-info-port';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object when the
 * adapter module loads.
 */
const plugin = vi.hoisted(() => ({
  isBatteryOptimizationEnabled: vi.fn(),
  requestIgnoreBatteryOptimization: vi.fn(),
  openBatteryOptimizationSettings: vi.fn(),
}));

vi.mock('@capawesome-team/capacitor-android-battery-optimization', () => ({ BatteryOptimization: plugin }));

const deviceOf = (manufacturer: string): DeviceInfoPort => ({ getInfo: async () => ({ manufacturer, model: 'X' }) });
const failingDevice: DeviceInfoPort = { getInfo: () => Promise.reject(new Error('bridge gone')) };
const onAndroid = (device: DeviceInfoPort = deviceOf('Google')) =>
  new CapacitorBatteryOptimization(device, () => 'android');
/**
 * A function rather than a ready promise: the rejection is created when the adapter calls the
 * mock, so it never sits unhandled.
 */
const refused = () => Promise.reject(new Error('The power manager is not available on this device.'));

describe('CapacitorBatteryOptimization', () => {
  beforeEach(() => {
    // Besides zeroing the call counts, this drops unused one-time answers: when the dialog opens,
    // the answer queued for the settings list is never consumed and would leak into the next case.
    vi.resetAllMocks();
  });

  it.each([
    ['optimised', () => Promise.resolve({ enabled: true }), 'optimized'],
    ['exempt', () => Promise.resolve({ enabled: false }), 'exempt'],
    ['a refused query', refused, 'notApplicable'],
  ] as const)('reads %s as %s', async (_case, answer, state) => {
    plugin.isBatteryOptimizationEnabled.mockImplementationOnce(answer);
    expect(await onAndroid().state()).toBe(state);
  });

  it.each([
    ['the dialog opens', [true, true], true, 0],
    ['the dialog is refused: the settings list opens', [false, true], true, 1],
    ['both are refused', [false, false], false, 1],
  ] as const)('asks for the exemption when %s', async (_case, [dialog, settings], asked, settingsCalls) => {
    plugin.requestIgnoreBatteryOptimization.mockImplementationOnce(dialog ? async () => undefined : refused);
    plugin.openBatteryOptimizationSettings.mockImplementationOnce(settings ? async () => undefined : refused);
    expect(await onAndroid().requestExemption()).toBe(asked);
    expect(plugin.openBatteryOptimizationSettings).toHaveBeenCalledTimes(settingsCalls);
  });

  it('names the maker from the device information, null when it cannot be read', async () => {
    expect(await onAndroid(deviceOf('Xiaomi')).backgroundManagerMaker()).toBe('xiaomi');
    expect(await onAndroid(deviceOf('Google')).backgroundManagerMaker()).toBeNull();
    expect(await onAndroid(failingDevice).backgroundManagerMaker()).toBeNull();
  });

  it('answers without the plugin outside Android', async () => {
    // The device says Xiaomi, which would give 'xiaomi' on Android, so the null below shows that
    // the platform is checked first.
    const elsewhere = new CapacitorBatteryOptimization(deviceOf('Xiaomi'), () => 'web');
    expect(await elsewhere.state()).toBe('notApplicable');
    expect(await elsewhere.requestExemption()).toBe(false);
    expect(await elsewhere.backgroundManagerMaker()).toBeNull();
    expect(plugin.isBatteryOptimizationEnabled).not.toHaveBeenCalled();
    expect(plugin.requestIgnoreBatteryOptimization).not.toHaveBeenCalled();
  });
});
