import type { ServerConfig } from './config.js';

/** The path of the ERP web service beneath the server root. */
export const SERVICE_PATH = '/mobileappservice.asmx';

/**
 * The addresses the server announces (public URL, chat URL, its own origins). With PORT=0 or
 * CHAT_PORT=0 the real ports are known only once listening, so start-up reports them here.
 */
export class ServerAddresses {
  private httpPort: number;
  private chatPort: number;

  constructor(private readonly config: ServerConfig) {
    this.httpPort = config.port;
    this.chatPort = config.chatPort;
  }

  /** How the server itself is reached: https when it has a certificate. */
  get scheme(): 'http' | 'https' {
    return this.config.tls === null ? 'http' : 'https';
  }

  /** Changes whenever the addresses do: they follow the configuration and the ports listened on. */
  get version(): string {
    return `${this.httpPort} ${this.chatPort}`;
  }

  setListeningPorts(ports: { http?: number; chat?: number }): void {
    if (ports.http !== undefined) this.httpPort = ports.http;
    if (ports.chat !== undefined) this.chatPort = ports.chat;
  }

  /** ERP_PUBLIC_URL, or the listening address (a wildcard host shown as localhost). No trailing slash. */
  get publicUrl(): string {
    return this.config.publicUrl ?? `${this.scheme}://${urlHost(this.config.host)}:${this.httpPort}`;
  }

  /** The base URL the app calls: the public URL plus "/mobileappservice.asmx". */
  get serviceUrl(): string {
    return `${this.publicUrl}${SERVICE_PATH}`;
  }

  /** CHAT_PUBLIC_URL, or the public URL's host with the chat relay's port. */
  get chatUrl(): string {
    if (this.config.chatPublicUrl !== null) return this.config.chatPublicUrl;
    return `http://${new URL(this.publicUrl).hostname}:${this.chatPort}`;
  }

  /** The origins under which the server itself is reached: the public URL's and the loopback names. */
  ownOrigins(): string[] {
    const port = this.httpPort;
    const origins = new Set([new URL(this.publicUrl).origin, `${this.scheme}://${urlHost(this.config.host)}:${port}`]);
    for (const loopback of ['localhost', '127.0.0.1', '[::1]']) origins.add(`${this.scheme}://${loopback}:${port}`);
    return [...origins];
  }

  /**
   * Pages whose scripts may act for a signed-in user: the server's own origins and the listed ones.
   * "*" lets any page read public replies, never act for a user.
   */
  isTrustedOrigin(origin: string): boolean {
    return this.config.allowedOrigins.includes(origin) || this.ownOrigins().includes(origin);
  }

  /** CORS: the configured origins, and in demo mode the server's own. */
  isAllowedOrigin(origin: string | undefined): boolean {
    if (origin === undefined || origin === '') return false;
    const allowed = this.config.allowedOrigins;
    if (allowed.includes('*') || allowed.includes(origin)) return true;
    return this.config.demo && this.ownOrigins().includes(origin);
  }
}

/** A host as written in a URL: wildcards become localhost, IPv6 literals are bracketed. */
export function urlHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::' || host === '[::]') return 'localhost';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
