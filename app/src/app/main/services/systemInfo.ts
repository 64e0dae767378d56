import { createHash } from 'node:crypto'
import { type NetworkInterfaceInfo, networkInterfaces, release } from 'node:os'

/** The SHA-256 of the first non-loopback interface's IPv4 MAC address, in the system's order. */
export function getMachineId(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string | undefined {
  for (const [name, entries] of Object.entries(interfaces)) {
    if (name.startsWith('lo') || name.startsWith('Loopback')) continue
    const entry = entries?.find((item) => item.address && item.mac && item.family === 'IPv4')
    if (entry) return createHash('sha256').update(entry.mac).digest('hex')
  }
  return undefined
}

export interface MediaAccessSystem {
  platform: NodeJS.Platform
  /** The kernel release ("23.1.0"). */
  release: string
  getMediaAccessStatus?(mediaType: string): string
  askForMediaAccess?(mediaType: string): Promise<boolean>
}

export function defaultMediaSystem(): MediaAccessSystem {
  return { platform: process.platform, release: release() }
}

export async function hasMediaAccess(mediaType: string, system: MediaAccessSystem): Promise<boolean> {
  const gated = system.platform === 'darwin' && Number.parseInt(system.release, 10) >= 18
  if (mediaType === 'camera' && !gated) return true
  // Only macOS gates media behind a system prompt; elsewhere the system reports no status.
  const status =
    system.getMediaAccessStatus?.(mediaType) ?? (system.platform === 'darwin' ? 'not-determined' : 'granted')
  if (status === 'granted') return true
  if (system.platform === 'darwin' && system.askForMediaAccess) return system.askForMediaAccess(mediaType)
  return false
}
