export interface PackageInfo {
  /** The identifier of the installed app. */
  readonly packageName: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}
