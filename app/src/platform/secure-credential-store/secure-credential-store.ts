/** The platform's secure storage for secrets such as `accountPassword`: one named text entry at a time. */
export abstract class SecureCredentialStore {
  /** The stored text, or undefined when none is stored (or it can no longer be read). */
  abstract get(name: string): Promise<string | undefined>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}
