/*
 * Checks that the key identifier puts the account in the hardened third level of the path, under
 * coin type 330, and refuses a second address.
 */
import { describe, expect, it } from 'vitest'
import { getKeyIdentifier } from './terraKeyIdentifier.ts'

describe('Terra Classic key identifier', () => {
  it('names BIP32 secp256k1 keys under the LUNA coin type, one address per account', () => {
    expect(getKeyIdentifier({ accountIndex: 3, chainIndex: 0, addressIndex: 0 })).toEqual({
      assetName: 'terra',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/330'/3'/0/0",
      keyType: 'secp256k1',
    })
    expect(() => getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 1 })).toThrow()
  })
})
