/*
 * Checks, mostly as tables of input and expected result, the wording and the follow-up actions
 * that sendErrorDescription.ts derives from a blocked send, and the texts of the confirmation
 * screen. Nothing is rendered; the functions are called directly. The fixtures are one ETH unit,
 * ethereum as its own base asset, and a token that pays its fees in ethereum, so that the asset
 * being sent and the asset that is short can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { SEND_BLOCKER_KINDS } from '../send-validation/index.ts'
import {
  confirmAddressText,
  feeShortfallText,
  sendErrorDescription,
  unspendableRowText,
} from './sendErrorDescription.ts'

/**
 * The numbers are decimal places: 1 ETH is 10^18 wei, so eth('0.0012') is 1.2 × 10^15 wei.
 */
const unit = UnitType.create({ wei: 0, ETH: 18 })
const eth = (text: string) => unit.defaultUnit(text)
const ethereum: any = { name: 'ethereum', displayName: 'Ethereum', displayTicker: 'ETH', currency: unit }
// Set afterwards because an object literal cannot refer to itself.
ethereum.baseAsset = ethereum
const usdt = {
  name: 'tetherusd_ethereum',
  displayName: 'Tether USD',
  baseAsset: ethereum,
  feeAsset: ethereum,
}
/**
 * The asset and account the send starts from. The swap action of a validation message takes both
 * from here.
 */
const source = { asset: usdt, walletAccount: 'ostrel_0' }

describe('the blocked-send line', () => {
  // A missing balance record reads the same as a zero balance; any amount above zero adds the word
  // "more".
  it.each([
    [
      'no fee balance: two blanks, no "more"',
      eth('0'),
      'To start a transaction, you need  ETH. Deposit at least 0.0012 ETH and try again.',
    ],
    [
      'no balance record at all',
      undefined,
      'To start a transaction, you need  ETH. Deposit at least 0.0012 ETH and try again.',
    ],
    [
      'some fee balance',
      eth('0.0001'),
      'To start a transaction, you need more  ETH. Deposit at least 0.0012 ETH and try again.',
    ],
  ])('fee shortfall, %s', (_name, feeSpendableBalance, expected) => {
    expect(feeShortfallText({ extraNeeded: eth('0.0012'), feeAsset: ethereum, feeSpendableBalance })).toBe(
      expected,
    )
  })

  it('falls back to the fee asset’s reserve, with 8 significant digits', () => {
    // The digits are cut, not rounded: 0.123456789123 gives 0.12345678, where rounding would end
    // in 9. With no extraNeeded, this reserve is the amount named.
    const feeAsset = { ...ethereum, accountReserve: eth('0.123456789123') }
    expect(feeShortfallText({ feeAsset })).toBe(
      'To start a transaction, you need  ETH. Deposit at least 0.12345678 ETH and try again.',
    )
  })

  // A message with a button text of 'swap' leads to the exchange for the asset being sent; a bare
  // message yields text alone. An invalid address is split into paragraphs at its line breaks, and
  // a blocker without a type gives an empty description.
  it.each([
    [{ type: SEND_BLOCKER_KINDS.WOULD_REVERT }, { text: 'This transaction would revert.' }],
    [
      { type: SEND_BLOCKER_KINDS.ADDRESS, data: { addressInvalidError: 'one\ntwo\nthree' } },
      { paragraphs: ['one', 'two', 'three'] },
    ],
    [
      {
        type: SEND_BLOCKER_KINDS.SEND_VALIDATION,
        data: { message: 'Not enough ETH', actionButtonText: 'swap', link: 'https://a.example' },
      },
      {
        text: 'Not enough ETH',
        link: 'https://a.example',
        actionButtonText: 'swap',
        action: { kind: 'exchange', toAssetName: 'tetherusd_ethereum', walletAccount: 'ostrel_0' },
      },
    ],
    [
      { type: SEND_BLOCKER_KINDS.SEND_VALIDATION, data: { message: 'Memo too long' } },
      { text: 'Memo too long' },
    ],
    [
      { type: SEND_BLOCKER_KINDS.TX_SIZE, data: { walletAccount: 'ostrel_0' } },
      {
        text: 'Transaction size is too large',
        actionButtonText: 'Fix this',
        action: { kind: 'fix-tx-size' },
      },
    ],
    [{}, {}],
  ])('kind %j', (blocker, expected) => {
    // toEqual treats a key set to undefined as absent, so optional fields need not be left out by
    // the function.
    expect(sendErrorDescription(blocker, source)).toEqual(expected)
  })

  it('sends a fee shortfall to the exchange for the fee asset', () => {
    // The swap target is the fee asset, not the token in source, and the account is the blocker's
    // ostrel_1, not the source's ostrel_0.
    const described = sendErrorDescription(
      {
        type: SEND_BLOCKER_KINDS.FEE,
        data: {
          extraNeeded: eth('0.5'),
          feeAsset: ethereum,
          activeWalletAccount: 'ostrel_1',
          feeSpendableBalance: eth('0'),
        },
      },
      source,
    )
    expect(described).toEqual({
      text: 'To start a transaction, you need  ETH. Deposit at least 0.5 ETH and try again.',
      actionButtonText: 'swap',
      action: { kind: 'exchange', toAssetName: 'ethereum', walletAccount: 'ostrel_1' },
    })
  })
})

describe('the confirmation texts', () => {
  // Only the "bitcoincash:" prefix is dropped. An address without it and one starting with
  // "bitcoin:" come back whole.
  it.each([
    ['bitcoincash:qq123', 'qq123'],
    ['qq123', 'qq123'],
    ['bitcoin:bc1q', 'bitcoin:bc1q'],
  ])('shows %s as %s', (address, expected) => {
    expect(confirmAddressText(address)).toBe(expected)
  })

  // Builds a chain's own asset, which is its own base. The display name matters only where the
  // wording contains it, as with XRP.
  const chain = (name: string, displayName = name) => {
    const asset: any = { name, displayName }
    asset.baseAsset = asset
    return asset
  }
  // The same type reads differently from chain to chain: 'reserved' has one sentence each for
  // ripple, polkadot, eosio and cardano, and 'frozen' speaks of bandwidth and energy only on Tron.
  it.each([
    ['staking', chain('solana'), "Earning interest and can't be sent:"],
    ['unstaking', chain('solana'), "Unstaking and can't be sent:"],
    ['unconfirmed', chain('bitcoin'), "Pending confirmation and can't be sent:"],
    ['reserved', chain('ripple', 'XRP'), 'Minimum balance required by the XRP network:'],
    ['exchanging', chain('bitcoin'), 'Swapping now and available soon:'],
    ['frozen', chain('tronmainnet'), 'Frozen for bandwidth/energy:'],
    ['frozen', chain('polkadot'), "Can't be sent or swapped"],
    ['reserved', chain('polkadot'), 'Reserved to allow account closure'],
    ['keep-alive', chain('polkadot'), 'Minimum account balance requirement'],
    ['keep-alive', chain('ethereum'), 'Swapping now and available soon:'],
    ['staking', chain('eosio'), "Staked and can't be sent:"],
    ['reserved', chain('eosio'), 'Reserved to allow unstaking and refunding:'],
    ['reserved', chain('cardano'), 'Needed for holding ADA native tokens:'],
  ])('%s on %o', (type, asset, expected) => {
    expect(unspendableRowText(type, asset)).toBe(expected)
  })
})
