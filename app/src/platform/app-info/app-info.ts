/** The app's own name and version; asked asynchronously, as a native shell answers through its bridge. */
export abstract class AppInfo {
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
}

/** Name and version fixed when the app was built (the version from the app's package.json). */
export class BuildAppInfo extends AppInfo {
  constructor(
    private readonly name: string,
    private readonly version: string,
  ) {
    super();
  }

  getAppName(): Promise<string> {
    return Promise.resolve(this.name);
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
