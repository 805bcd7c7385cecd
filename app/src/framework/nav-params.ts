/** The parameter map a page was opened with; injected into the page. */
export class NavParams {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(data: object = {}) {
    this.data = data as Record<string, unknown>;
  }

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}
