import { lookup } from 'node:dns/promises'
import { isIP } from 'node:net'
import { isLoopbackAddress } from './loopbackPorts.ts'

export type LoopbackResolver = (hostname: string) => Promise<boolean>
export type LookupAll = (hostname: string) => Promise<{ address: string }[]>

// Long enough that a page's requests to one host cost one lookup, short enough to follow a changed record.
const REMEMBERED_MS = 30_000

/**
 * Whether a name resolves to this machine, by the system's resolver as Chromium's own asks it. A name that does
 * not resolve reaches nothing and counts as outside; a lookup is remembered for a short while per name.
 */
export function createLoopbackResolver({
  lookupAll = (hostname) => lookup(hostname, { all: true, verbatim: true }),
  now = Date.now,
}: {
  lookupAll?: LookupAll
  now?: () => number
} = {}): LoopbackResolver {
  const remembered = new Map<string, { at: number; answer: Promise<boolean> }>()
  return (hostname) => {
    const name = hostname.toLowerCase().replace(/^\[|\]$/g, '')
    if (isIP(name)) return Promise.resolve(isLoopbackAddress(name))
    const known = remembered.get(name)
    if (known && now() - known.at < REMEMBERED_MS) return known.answer
    const answer = lookupAll(name).then(
      (addresses) => addresses.some(({ address }) => isLoopbackAddress(address)),
      () => false,
    )
    remembered.set(name, { at: now(), answer })
    return answer
  }
}
