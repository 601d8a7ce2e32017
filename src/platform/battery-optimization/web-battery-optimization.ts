import type {
  BatteryOptimizationPort,
  BatteryOptimizationState,
} from '#/platform/battery-optimization/battery-optimization-port';

/** A browser tab has neither a battery optimisation nor a maker's manager to be exempted from. */
export class WebBatteryOptimization implements BatteryOptimizationPort {
  async state(): Promise<BatteryOptimizationState> {
    return 'notApplicable';
  }

  async requestExemption(): Promise<boolean> {
    return false;
  }

  async backgroundManagerMaker(): Promise<null> {
    return null;
  }
}
