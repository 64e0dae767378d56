import { bech32 } from '@scure/base'

// A Shelley payment address is bech32 under "addr" (main net, network id 1) or "addr_test" (network id 0); its
// header's upper nibble 0-7 names a base, pointer or enterprise address. Byron addresses are base58 and stake
// addresses have their own prefix, so neither passes.
const NETWORKS: Readonly<Record<string, number>> = Object.freeze({ addr: 1, addr_test: 0 })
const SHORTEST = 29

export function isShelleyAddress(address: string): boolean {
  if (typeof address !== 'string' || !address.startsWith('addr')) return false
  try {
    const { prefix, words } = bech32.decode(address as `${string}1${string}`, 1023)
    const bytes = bech32.fromWords(words)
    if (!Object.hasOwn(NETWORKS, prefix) || bytes.length < SHORTEST) return false
    return bytes[0] >> 4 <= 7 && (bytes[0] & 0x0f) === NETWORKS[prefix]
  } catch {
    return false
  }
}
