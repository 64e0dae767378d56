/*
 * Checks how account flags, the account index and the address itself decide the device path of an
 * own address, and for which coins a purpose is reported beside it. A small codec that looks only
 * at address prefixes stands in for the real coin codecs.
 */
import { describe, expect, it } from 'vitest'
import { utxoKeyPaths } from './utxoKeyPaths.ts'

const H = 0x80000000
const codec = {
  isP2WPKH: (address: string) => address.startsWith('ltc1q'),
  resolvePurpose: (address: string) => (address.startsWith('ltc1q') ? 84 : address.startsWith('M') ? 49 : 44),
}

// With "m/0/4" and account 1, the hardened purpose, coin and account come first and the chain and
// index follow unhardened: H + 84, H + 2, H + 1, 0, 4 for segwit.
describe('device paths of own addresses', () => {
  it.each([
    ['segwit only', { isSegwit: true }, [H + 84, H + 2, H + 1, 0, 4]],
    ['nested only', { isNestedSegwit: true }, [H + 49, H + 2, H + 1, 0, 4]],
    ['neither', {}, [H + 44, H + 2, H + 1, 0, 4]],
  ])('follow the account flags: %s', (_case, flags, path) => {
    const { paths } = utxoKeyPaths({
      asset: { name: 'bitcoin', bip44: H + 2 },
      addressPathsMap: { a: 'm/0/4' },
      accountIndex: 1,
      ...flags,
    })
    expect(paths).toEqual({ a: path })
  })

  it('let the address decide when the account has both segwit forms, with purposes for the coins that need them', () => {
    const { paths, purposes } = utxoKeyPaths({
      asset: { name: 'litecoin', bip44: H + 2, address: codec },
      addressPathsMap: { ltc1qown: 'm/0/0', Mnested: 'm/1/3' },
      accountIndex: 0,
      isSegwit: true,
      isNestedSegwit: true,
    })
    expect(paths).toEqual({ ltc1qown: [H + 84, H + 2, H, 0, 0], Mnested: [H + 49, H + 2, H, 1, 3] })
    expect(purposes).toEqual({ ltc1qown: 84, Mnested: 49 })
  })

  // The codec would resolve D1 to 44, so the empty result shows that the coin's name, not a
  // lacking resolver, keeps purposes out.
  it('send no purposes for other coins', () => {
    const { purposes } = utxoKeyPaths({
      asset: { name: 'dogecoin', bip44: H + 3, address: codec },
      addressPathsMap: { D1: 'm/0/0' },
      accountIndex: 0,
    })
    expect(purposes).toEqual({})
  })
})
