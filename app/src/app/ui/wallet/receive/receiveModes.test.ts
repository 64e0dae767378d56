/*
 * Checks what `receiveModesOf` reports for an asset in a portfolio: the configured purposes as one
 * comma-joined text, and whether the multi-address mode is on. The purposes selector is the real
 * one, fed from plain flag maps in the state.
 */
import { describe, expect, it } from 'vitest'
import { createPurposesSelector } from '../address-modes/purposesSelector.ts'
import { receiveModesOf } from './useReceiveModes.ts'

describe('the receive modes of an asset in a portfolio', () => {
  // Whatever portfolio name is asked for, `walletAccount` answers with the row's portfolio, so the
  // `'w'` passed below carries no meaning.
  const selectorsOver = (portfolio: { source: string }) => ({
    addressModes: {
      purposesSelector: createPurposesSelector({
        legacyAddressMode: (state, name) => state.legacy[name] === true,
        taprootAddressMode: (state, name) => state.taproot[name] === true,
        walletAccount: () => portfolio,
      }),
    },
    assets: { createMultiAddressMode: (name: string) => (state: any) => state.multi[name] === true },
  })
  const multi = { api: { features: { multipleAddresses: true } } }
  const bitcoin: Record<string, any> = { name: 'bitcoin', ...multi }
  bitcoin.baseAsset = bitcoin
  it.each([
    ['nothing switched on', { source: 'ostrel' }, bitcoin, {}, { configured: '', multiAddressMode: false }],
    [
      'taproot and legacy on a software portfolio',
      { source: 'ostrel' },
      bitcoin,
      { legacy: { bitcoin: true }, taproot: { bitcoin: true } },
      { configured: '44,86', multiAddressMode: false },
    ],
    [
      'nested segwit on a Trezor',
      { source: 'trezor' },
      bitcoin,
      { legacy: { bitcoin: true } },
      { configured: '49', multiAddressMode: false },
    ],
    [
      'the multi-address mode',
      { source: 'ostrel' },
      bitcoin,
      { multi: { bitcoin: true } },
      { configured: '', multiAddressMode: true },
    ],
    [
      'the mode of a chain without multiple addresses',
      { source: 'ostrel' },
      { name: 'ethereum', api: { features: {} } },
      { multi: { ethereum: true } },
      { configured: '44', multiAddressMode: false },
    ],
  ])('%s', (_, portfolio, asset, modes, expected) => {
    // The empty maps come first so that a row names only the flags it switches on; without them
    // the flag lookups would read a property of undefined.
    const state = { legacy: {}, taproot: {}, multi: {}, ...modes }
    // The last row sets the flag for ethereum, whose features lack `multipleAddresses`, and still
    // expects the mode to be off.
    expect(receiveModesOf(selectorsOver(portfolio), state, asset as never, 'w')).toEqual(expected)
  })
})
