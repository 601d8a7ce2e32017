/** What the Android shell's bridge leaves on the page before the bundle runs. */
interface NativeShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the native shell, decided as Capacitor decides it (a custom platform
 * by its name, else the Android or iOS bridge), without loading Capacitor: a browser never needs it.
 */
export function isNativePlatform(scope: NativeShellGlobals = globalThis as NativeShellGlobals): boolean {
  const custom = scope.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}
