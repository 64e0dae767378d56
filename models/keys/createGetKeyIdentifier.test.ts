import { describe, expect, it } from 'vitest'
import { createGetKeyIdentifier } from './createGetKeyIdentifier.ts'
import { HARDENED_OFFSET } from './derivationPath.ts'

const bitcoin = { bip44: HARDENED_OFFSET, assetName: 'bitcoin' }

describe('createGetKeyIdentifier', () => {
  it.each([
    {
      name: 'one address per account by default',
      rules: {},
      options: { accountIndex: 2 },
      path: "m/44'/0'/2'/0/0",
    },
    {
      name: 'the account key when xpubs are allowed',
      rules: { allowXPUB: true, allowedPurposes: [84, 44] },
      options: { accountIndex: 0 },
      path: "m/84'/0'/0'",
    },
    {
      name: 'a change address with multiple addresses',
      rules: { allowMultipleAddresses: true, allowedChainIndices: [0, 1], allowedPurposes: [84] },
      options: { accountIndex: 1, chainIndex: 1, addressIndex: 7 },
      path: "m/84'/0'/1'/1/7",
    },
  ])('$name', ({ rules, options, path }) => {
    const getKeyIdentifier = createGetKeyIdentifier({ ...bitcoin, validationRules: rules })
    expect(getKeyIdentifier(options)).toEqual({
      assetName: 'bitcoin',
      derivationAlgorithm: 'BIP32',
      derivationPath: path,
      keyType: 'secp256k1',
    })
  })

  it('takes the purposes in the short form', () => {
    const getKeyIdentifier = createGetKeyIdentifier({ ...bitcoin, allowedPurposes: [49] })
    expect(getKeyIdentifier({ accountIndex: 0 }).derivationPath).toBe("m/49'/0'/0'/0/0")
  })

  it('hardens every level for SLIP10 keys', () => {
    const getKeyIdentifier = createGetKeyIdentifier({
      bip44: HARDENED_OFFSET + 501,
      assetName: 'solana',
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
    })
    expect(getKeyIdentifier({ accountIndex: 0 }).derivationPath).toBe("m/44'/501'/0'/0'/0'")
  })

  it.each([
    [{}, { accountIndex: -1 }, 'accountIndex must be a non-negative integer'],
    [{}, { accountIndex: 1.5 }, 'accountIndex must be a non-negative integer'],
    [{}, { accountIndex: 0, purpose: 84 }, 'purpose 84 is not allowed for bitcoin, expected one of 44'],
    [
      { allowMultipleAddresses: true, allowedChainIndices: [0, 1] },
      { accountIndex: 0, chainIndex: 2, addressIndex: 0 },
      'chainIndex 2 is not allowed for bitcoin',
    ],
    [{}, { accountIndex: 0, chainIndex: 0, addressIndex: 1 }, 'bitcoin does not support multiple addresses'],
    [
      { allowMultipleAddresses: true },
      { accountIndex: 0, addressIndex: 1 },
      'chainIndex must be provided if addressIndex is provided',
    ],
    [
      { allowMultipleAddresses: true },
      { accountIndex: 0, chainIndex: -1 },
      'chainIndex must be a non-negative integer',
    ],
  ])('with rules %j refuses %j', (rules, options, message) => {
    expect(() => createGetKeyIdentifier({ ...bitcoin, validationRules: rules })(options)).toThrow(message)
  })

  it('refuses a bad setting when the asset is built', () => {
    expect(() => createGetKeyIdentifier({ bip44: '0' as never, assetName: 'x' })).toThrow(
      'bip44 must be a number. Received 0',
    )
    expect(() => createGetKeyIdentifier({ ...bitcoin, derivationAlgorithm: 'SLIP10' })).toThrow(
      'secp256k1 requires BIP32 derivation',
    )
  })
})
