export interface AppLifecyclePort {
  /** The system back action (hardware button on the device, browser back on the web). */
  onBackButton(handler: () => void): () => void;
  /** Foreground (true) and background (false) notices. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Whether the application is in the foreground now. */
  isActive(): boolean;
  exitApp(): void;
}
