/*
 * Checks which purposes getSupportedPurposes returns, and in which order, for its three sources:
 * the asset's flags, the hardware wallet metadata and the asset's plugin. The purposes helper
 * passes an asset and an account to the function, with the metadata supplied in each call, so the
 * cases differ only in those two. The last table covers the inputs that must throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSupportedPurposes, type TrezorMeta } from './getSupportedPurposes.ts'

/**
 * Qtum is segwit here but not bip84-capable, which separates the two predicates; dogecoin is
 * neither.
 */
const trezorMeta: TrezorMeta = {
  ASSETS_BY_MODEL: {
    T: ['bitcoin', 'litecoin'],
    'Safe 3': ['bitcoin', 'ethereum', 'dogecoin'],
    '1': ['bitcoin'],
  },
  isSegwit: (name) => ['bitcoin', 'litecoin', 'qtum'].includes(name),
  isBip84: (name) => ['bitcoin', 'litecoin'].includes(name),
}

const coin = (name: string, fields: Record<string, any> = {}, api: Record<string, any> = {}) => {
  const asset: Record<string, any> = { name, ...fields, api }
  // The asset is its own base, so flags and api given to coin are the ones the function reads from
  // baseAsset.
  asset.baseAsset = asset
  return asset
}

describe('purpose rule', () => {
  const account = (fields = {}) => ({ compatibilityMode: undefined, isMultisig: false, ...fields })
  const purposes = (asset: Record<string, any>, walletAccount = account()) =>
    getSupportedPurposes({ asset, walletAccount, input: { assetName: asset.name }, trezorMeta })

  // Order matters, since the first purpose is the default: 44 stays ahead of 86 even when both
  // flags are set.
  it.each([
    ['no flags', {}, [44]],
    ['bip84 and bip86', { useBip84: true, useBip86: true }, [84, 44, 86]],
    ['bip49 before bip84', { useBip49: true, useBip84: true }, [49, 84, 44]],
    ['truthy flags that are not exactly true', { useBip49: 1, useBip84: 'yes' }, [44]],
  ])('seed account, %s', (_case, flags, expected) => {
    expect(purposes(coin('bitcoin', flags))).toEqual(expected)
  })

  // All three assets set useBip84, so the differing results come from the metadata alone.
  it.each([
    ['a segwit asset that is not bip84-capable', coin('qtum', { useBip84: true }), [49]],
    ['bitcoin with bip84', coin('bitcoin', { useBip84: true }), [84, 49]],
    ['a non-segwit asset', coin('dogecoin', { useBip84: true }), [44]],
  ])('trezor mode, %s', (_case, asset, expected) => {
    expect(purposes(asset, account({ compatibilityMode: 'trezor' }))).toEqual(expected)
  })

  // The answer [86, 84] could not come from the flags, as it lacks 44, so it shows that the
  // plugin's list is returned unchanged.
  it('asks the plugin with the input, the compatibility mode and multisig flag', () => {
    const fromPlugin = vi.fn(() => [86, 84])
    const asset = coin('bitcoin', {}, { getSupportedPurposes: fromPlugin })
    expect(purposes(asset, account({ compatibilityMode: 'x', isMultisig: true }))).toEqual([86, 84])
    expect(fromPlugin).toHaveBeenCalledWith({
      assetName: 'bitcoin',
      compatibilityMode: 'x',
      isMultisig: true,
    })
  })

  it.each([
    [
      'a multisig account without plugin purposes',
      coin('b'),
      { isMultisig: true },
      'baseAsset must have api.getSupportedPurposes for a multisig WalletAccount',
    ],
    [
      'an empty plugin answer',
      coin('b', {}, { getSupportedPurposes: () => [] }),
      {},
      'at least one purpose must be supported',
    ],
    [
      'a missing plugin answer',
      coin('b', {}, { getSupportedPurposes: () => undefined }),
      {},
      'at least one purpose must be supported',
    ],
  ])('fails for %s', (_case, asset, fields, message) => {
    expect(() => purposes(asset, account(fields))).toThrow(message)
  })
})
