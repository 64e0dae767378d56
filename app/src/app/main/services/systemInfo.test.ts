/*
 * Checks getMachineId against hand-made interface tables, so that the result does not depend on
 * the host's network, and hasMediaAccess against a system object built from each table row.
 * Neither test touches the real machine.
 */
import { describe, expect, it } from 'vitest'
import { getMachineId, hasMediaAccess } from './systemInfo.ts'

describe('system facts', () => {
  // One literal serves both address families; the cast to never lets it pass for either variant of
  // the interface type.
  const entry = (family: 'IPv4' | 'IPv6', mac: string) =>
    ({
      address: family === 'IPv4' ? '10.0.0.2' : 'fe80::1',
      netmask: '',
      family,
      mac,
      internal: false,
      cidr: null,
    }) as never

  it('hashes the MAC of the first non-loopback IPv4 interface', () => {
    const id = getMachineId({
      lo: [entry('IPv4', '00:00:00:00:00:00')],
      eth0: [entry('IPv6', 'aa'), entry('IPv4', '02:42:ac:11:00:02')],
    })
    // SHA-256 of the text "02:42:ac:11:00:02", as sha256sum prints it.
    expect(id).toBe('3424b72ee104e99be183dc60a7b751a058f3ff95747d04922fb59889f7e032b1')
    // The first interface is skipped by its name prefix and the second has no IPv4 entry, so the
    // result is undefined rather than a hash of the IPv6 MAC.
    expect(getMachineId({ Loopback0: [entry('IPv4', '11')], eth0: [entry('IPv6', '22')] })).toBeUndefined()
  })

  it.each<[string, NodeJS.Platform, string, string | undefined, boolean | undefined, boolean]>([
    ['camera on Linux', 'linux', '6.1.0', undefined, undefined, true],
    ['camera on Windows', 'win32', '10.0.19045', undefined, undefined, true],
    ['camera on old macOS', 'darwin', '17.7.0', 'denied', undefined, true],
    ['camera on macOS, granted', 'darwin', '23.1.0', 'granted', false, true],
    ['camera on macOS, asked', 'darwin', '23.1.0', 'not-determined', true, true],
    ['camera on macOS, refused', 'darwin', '23.1.0', 'denied', false, false],
  ])('media access: %s', async (_name, platform, release, status, answer, expected) => {
    const asked: string[] = []
    const system = {
      platform,
      release,
      ...(status && { getMediaAccessStatus: () => status }),
      ...(answer !== undefined && {
        askForMediaAccess: async (type: string) => {
          asked.push(type)
          return answer
        },
      }),
    }
    expect(await hasMediaAccess('camera', system)).toBe(expected)
    // Without the macOS gate the camera is granted before a prompt is considered.
    if (platform !== 'darwin') expect(asked).toEqual([])
  })
})
