import { BlockList, isIPv4, isIPv6 } from 'node:net';

/** Names that stand for the loopback addresses, for a proxy on the same machine. */
const LOOPBACK = ['127.0.0.0/8', '::1/128'];

/**
 * One entry of ERP_TRUSTED_PROXIES: an address, a range (address/prefix) or "loopback", as the
 * ranges it stands for; undefined when it is none of these.
 */
export function proxyRanges(entry: string): string[] | undefined {
  if (entry.toLowerCase() === 'loopback') return LOOPBACK;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIPv4(address) ? 4 : isIPv6(address) ? 6 : 0;
  if (family === 0 || rest.length > 0) return undefined;
  if (prefix === undefined) return [`${address}/${family === 4 ? 32 : 128}`];
  if (!/^\d{1,3}$/.test(prefix) || Number(prefix) > (family === 4 ? 32 : 128)) return undefined;
  return [`${address}/${prefix}`];
}

/** An IPv4 address as an IPv6 socket reports it ("::ffff:10.0.0.1"), as the IPv4 address it is. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address;
}

/**
 * The reverse proxies (load balancers) whose `X-Forwarded-For` and `X-Forwarded-Proto` are believed:
 * a request that arrives from one of them came from the client and over the scheme they name.
 * Nobody else's forwarding headers count.
 */
export class TrustedProxies {
  private readonly list = new BlockList();
  readonly any: boolean;

  /** `ranges` as `proxyRanges` gives them. */
  constructor(ranges: readonly string[]) {
    for (const range of ranges) {
      const [address = '', prefix = ''] = range.split('/');
      this.list.addSubnet(address, Number(prefix), isIPv4(address) ? 'ipv4' : 'ipv6');
    }
    this.any = ranges.length > 0;
  }

  trusts(address: string | undefined): boolean {
    if (!this.any || address === undefined) return false;
    const bare = plain(address);
    if (isIPv4(bare)) return this.list.check(bare, 'ipv4');
    return isIPv6(bare) && this.list.check(bare, 'ipv6');
  }

  /** The client behind the trusted proxies: `X-Forwarded-For` read from its end, past every trusted hop. */
  clientAddress(peer: string, forwardedFor: string | string[] | undefined): string {
    const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '')).split(',').map((hop) => hop.trim()).filter((hop) => hop !== '');
    let client = peer;
    while (this.trusts(client) && hops.length > 0) client = hops.pop() ?? client;
    return client;
  }
}
