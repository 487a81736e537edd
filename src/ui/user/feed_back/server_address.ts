// The hidden server-address dialog replaces the API base address, to which every request path is
// appended as it is. So only a bare origin may go in: scheme, host and an optional port. A path,
// a query, a fragment or credentials would bend every request of the app in ways nobody sees.

const originPattern = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/i;
const hostLabel = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/i;

/** The address as requests will use it ("http://10.0.0.5:8780"), or null when it is no such origin. */
export function serverOrigin(text: string): string | null {
  const input = text.trim();
  const match = originPattern.exec(input);
  if (!match) return null;
  const [, , host, port] = match;
  if (!host.startsWith('[') && !host.split('.').every((label) => hostLabel.test(label))) return null;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    // The parser refuses what the pattern lets through but is no address, such as 10.0.0.300.
    return null;
  }
  return url.origin;
}
