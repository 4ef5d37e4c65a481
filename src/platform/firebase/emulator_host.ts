/**
 * A "host:port" setting (an IPv6 host in brackets) as its parts; undefined for an empty setting.
 * A setting without a port is a mistake that would otherwise reach the cloud project.
 */
export function parseEmulatorHost(setting: string): { host: string; port: number } | undefined {
  const text = setting.trim();
  if (text === '') return undefined;
  const match = /^(\[[^\]]+\]|[^:[\]]+):(\d{1,5})$/.exec(text);
  const port = match === null ? NaN : Number(match[2]);
  if (match === null || port < 1 || port > 65535) throw new Error(`"${setting}" is not an emulator address (host:port)`);
  return { host: match[1].replace(/^\[(.*)\]$/, '$1'), port };
}
