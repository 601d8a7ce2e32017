export interface DeviceInfo {
  manufacturer: string;
  model: string;
}

export interface DeviceInfoPort {
  /** Fails when the device information cannot be read. */
  getInfo(): Promise<DeviceInfo>;
}
