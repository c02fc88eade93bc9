// The origin of an address written as a browser writes `event.origin`: scheme and host in lower
// case, a default port left out. An address with a user part, or not http(s), has none: the
// embedded page never lives at one, and a look-alike must never compare equal.
const ADDRESS = /^(https?):\/\/([^/?#\\@]+)(?:[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: "80", https: "443" };

export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? "").toLowerCase();
  const host = (match[2] ?? "").toLowerCase();
  const port = /:(\d+)$/.exec(host);
  if (port && port[1] === DEFAULT_PORT[scheme]) return `${scheme}://${host.slice(0, port.index)}`;
  return `${scheme}://${host}`;
}
