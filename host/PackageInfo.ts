/** The platform's package information of the running app. */
export interface PackageInfo {
  /** The app's build number, as text. */
  buildNumber: string;
}
