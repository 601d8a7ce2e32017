/**
 * Defines the version and build strings an app-information source answers with, asynchronously.
 */
export interface PackageInfo {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<PackageInfo>;
}
