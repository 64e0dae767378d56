import { describe, expect, it } from 'vitest'
import { createHardwareAddressTypeSelector } from './hardwareAddressTypeSelector.ts'

const asset = (name: string, fields: Record<string, unknown> = {}) => {
  const made: Record<string, any> = { name, ...fields }
  made.baseAsset = made
  return made
}
const ASSETS: Record<string, any> = {
  bitcoin: asset('bitcoin', { useBip84: true }),
  litecoin: asset('litecoin', { useBip49: true, useBip84: true }),
  dogecoin: asset('dogecoin'),
  loose: { name: 'loose' },
}
const ACCOUNTS: Record<string, any> = {
  trezor_0_abc: { source: 'trezor', index: 0, id: 'abc', compatibilityMode: 'trezor' },
  ostrel_0: { source: 'ostrel', index: 0 },
}
const addressType = createHardwareAddressTypeSelector({
  assets: (state) => state.assets,
  walletAccounts: (state) => state.walletAccounts,
})
const state = { assets: ASSETS, walletAccounts: ACCOUNTS }

describe('the address kinds of an asset in a portfolio', () => {
  it.each([
    // Bitcoin on the device: native segwit by default, nested segwit beside it; the address decides.
    ['bitcoin', 'trezor_0_abc', { isSegwit: true, isNestedSegwit: true }],
    // A coin the coin table has without segwit keeps legacy addresses on the device.
    ['dogecoin', 'trezor_0_abc', { isSegwit: false, isNestedSegwit: false }],
    ['bitcoin', 'ostrel_0', { isSegwit: true, isNestedSegwit: false }],
    ['litecoin', 'ostrel_0', { isSegwit: true, isNestedSegwit: true }],
    ['dogecoin', 'ostrel_0', { isSegwit: false, isNestedSegwit: false }],
    // What the window does not know (yet) has no address kind rather than a guessed one.
    ['unknown', 'ostrel_0', {}],
    ['bitcoin', 'trezor_9_gone', {}],
    ['loose', 'ostrel_0', {}],
    ['__proto__', 'ostrel_0', {}],
  ])('%s in %s', (assetName, walletAccount, expected) => {
    expect(addressType(state, { assetName, walletAccount })).toEqual(expected)
  })

  it('has no address kind where the purposes cannot be told', () => {
    const multisig = { walletAccounts: { seed_0: { source: 'seed', isMultisig: true } }, assets: ASSETS }
    expect(addressType(multisig, { assetName: 'bitcoin', walletAccount: 'seed_0' })).toEqual({})
  })
})
