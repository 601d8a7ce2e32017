export interface KeepAwakePort {
  /** Keeps the screen on until `allowSleep`; a platform that refuses leaves it as it was. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
