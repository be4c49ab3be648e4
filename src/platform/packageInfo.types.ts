/** The app's own version record. */
export interface PackageInfo {
  readonly version: string;
  /** The build number, compared with the backend's current and forced versions. */
  readonly buildNumber: string;
}
