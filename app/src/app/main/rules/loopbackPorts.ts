// The hardware bridge listens here on the user's machine; it is the one local server a release build talks to.
export const HARDWARE_BRIDGE_PORT = 21325

const DEFAULT_PORTS: Record<string, number> = { 'https:': 443, 'wss:': 443, 'http:': 80, 'ws:': 80 }

/**
 * Every name of this machine a URL can give: the loopback names and ranges, their IPv4-mapped IPv6 forms, and
 * the unspecified address, which reaches the local host as well.
 */
export function isLoopbackHost(hostname: string): boolean {
  // A name ends in any number of dots and means the same host ("localhost." is "localhost").
  const host = hostname.toLowerCase().replace(/\.+$/, '')
  if (host === 'localhost' || host.endsWith('.localhost')) return true
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true
  return host === '[::1]' || host === '[::]' || /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
}

/** Whether an address a name resolved to is this machine: 127.0.0.0/8, ::1, their mapped forms, or unspecified. */
export function isLoopbackAddress(address: string): boolean {
  // A resolver writes a mapped IPv4 address with its dotted part, which a URL writes in hex.
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return isLoopbackHost(mapped[1])
  return isLoopbackHost(address.includes(':') ? `[${address}]` : address)
}

/** The port a request reaches, its scheme's default when the URL names none. */
export function requestPort(url: URL): number | undefined {
  return url.port ? Number(url.port) : DEFAULT_PORTS[url.protocol]
}

const loopbackPortsIn = (value: unknown, found: Set<number>): void => {
  if (typeof value === 'string') {
    if (!URL.canParse(value)) return
    const url = new URL(value)
    const port = requestPort(url)
    if (isLoopbackHost(url.hostname) && port !== undefined) found.add(port)
  } else if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) loopbackPortsIn(inner, found)
  }
}

export interface LoopbackBuild {
  ENV_PROD: boolean
  SERVERS?: unknown
  CHAIN_SERVERS?: unknown
  SWAP_PROVIDERS?: unknown
  AUTO_UPDATE_BASE_URL?: unknown
}

/**
 * The loopback ports the main window may reach: the hardware bridge's alone in a release build; a build that
 * allows loopback servers (tests, development) adds the ports of the servers it is configured with.
 */
export function mainWindowLoopbackPorts(build: LoopbackBuild): readonly number[] {
  const ports = new Set([HARDWARE_BRIDGE_PORT])
  if (!build.ENV_PROD) {
    loopbackPortsIn(build.SERVERS, ports)
    loopbackPortsIn(build.CHAIN_SERVERS, ports)
    loopbackPortsIn(build.SWAP_PROVIDERS, ports)
    loopbackPortsIn(build.AUTO_UPDATE_BASE_URL, ports)
  }
  return Object.freeze([...ports])
}
