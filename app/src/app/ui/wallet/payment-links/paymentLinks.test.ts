/*
 * Takes pasted text through the whole path of the address field: `decodeAddressInput` picks a
 * decoder by the asset, and the outcome is an address, a filled link or a refusal. The assets are
 * small stand-alone objects holding just what that path reads: name, base asset, chain id,
 * contract and a currency for turning base units into default units. A second table checks
 * `baseUnitsOf` alone, where rounding would change the sum sent.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { baseUnitsOf, decodeAddressInput } from './decodePaymentLink.ts'

/**
 * Builds a native asset. `extra` carries `chainId`, whose presence is what makes the decoder treat
 * an asset as an EVM one; without it the text is read as BIP-21.
 */
const coin = (name: string, ticker: string, decimals: number, extra: Record<string, unknown> = {}) => {
  const asset: any = { name, ticker, currency: UnitType.create({ base: 0, [ticker]: decimals }), ...extra }
  // A native asset is its own base. The decoder tells tokens apart by comparing the asset's name
  // with its base's, so equal names mean native.
  asset.baseAsset = asset
  return asset
}
/**
 * Builds a token: its name differs from its base's, its chain id is read through `baseAsset`, and
 * `assetId` is the contract a transfer link must target.
 */
const token = (name: string, ticker: string, decimals: number, base: any, assetId: string) => ({
  name,
  ticker,
  currency: UnitType.create({ base: 0, [ticker]: decimals }),
  baseAsset: base,
  assetId,
})

const bitcoin = coin('bitcoin', 'BTC', 8)
const bcash = coin('bcash', 'BCH', 8)
/**
 * Account names of this asset and the next contain dots, which the BIP-21 address check would
 * reject. They come through because text with neither a scheme nor a `?` is returned before any
 * decoding.
 */
const hedera = coin('hedera', 'HBAR', 8)
const eos = coin('eosio', 'EOS', 4)
const ripple = coin('ripple', 'XRP', 6)
const ethereum = coin('ethereum', 'ETH', 18, { chainId: 1 })
/**
 * Held in lower case, while one row writes it in upper case in the link; the decoder lowers both
 * sides before comparing contracts.
 */
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7'
const usdc = token('usdcoin_ethereum', 'USDC', 6, ethereum, USDC)
/**
 * With 18 decimals, 100 base units are 100 / 10^18, so the form must get `0.0000000000000001`,
 * written out in full and not in exponent form.
 */
const eighteen = token('dai_ethereum', 'DAI', 18, ethereum, '0x6b175474e89094c44da98b954eedeac495271d0f')
/**
 * The mixed case must come back unchanged: only the contract comparison lowers its text, never the
 * recipient.
 */
const TO = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

describe('the address field reads pasted text per asset', () => {
  it.each([
    ['plain address stays as typed', bitcoin, 'bc1qexample', { kind: 'address', address: 'bc1qexample' }],
    ['hedera account id is an address', hedera, '0.0.12345', { kind: 'address', address: '0.0.12345' }],
    ['eos name with a dot is an address', eos, 'alice.gm', { kind: 'address', address: 'alice.gm' }],
    [
      'bip21 with amount',
      bitcoin,
      'bitcoin:bc1qx?amount=0.01&label=a',
      { kind: 'link', address: 'bc1qx', amount: '0.01' },
    ],
    ['scheme is case-insensitive', bitcoin, 'BITCOIN:bc1qx', { kind: 'link', address: 'bc1qx' }],
    ['bare query without scheme', bitcoin, 'bc1qx?amount=2', { kind: 'link', address: 'bc1qx', amount: '2' }],
    [
      'bcash answers to its own scheme',
      bcash,
      'bitcoincash:qq123?amount=1',
      { kind: 'link', address: 'qq123', amount: '1' },
    ],
    ['another chain scheme fills nothing', bcash, 'bitcoin:1abc', { kind: 'refused' }],
    ['a negative amount is left out', bitcoin, 'bitcoin:bc1qx?amount=-1', { kind: 'link', address: 'bc1qx' }],
    [
      'eip681 value in scientific wei',
      ethereum,
      `ethereum:${TO}?value=2.5e18`,
      { kind: 'link', address: TO, amount: '2.5' },
    ],
    [
      'eip681 value in plain wei',
      ethereum,
      `ethereum:${TO}@1?value=1234567890123456789`,
      { kind: 'link', address: TO, amount: '1.234567890123456789' },
    ],
    ['eip681 pay- prefix', ethereum, `ethereum:pay-${TO}`, { kind: 'link', address: TO }],
    [
      'eip681 unit suffix leaves amount unfilled',
      ethereum,
      `ethereum:${TO}?value=1+ETH`,
      { kind: 'link', address: TO },
    ],
    [
      'eip681 signed value leaves amount unfilled',
      ethereum,
      `ethereum:${TO}?value=-1`,
      { kind: 'link', address: TO },
    ],
    ['eip681 other network refused', ethereum, `ethereum:${TO}@137?value=1`, { kind: 'refused' }],
    [
      'eip681 function on the native asset refused',
      ethereum,
      `ethereum:${USDC}/transfer?address=${TO}&uint256=1`,
      { kind: 'refused' },
    ],
    [
      'token transfer of its own contract',
      usdc,
      `ethereum:${USDC.toUpperCase().replace('0X', '0x')}@1/transfer?address=${TO}&uint256=2500000`,
      { kind: 'link', address: TO, amount: '2.5' },
    ],
    [
      'tiny amount on an 18-decimal token',
      eighteen,
      `ethereum:${eighteen.assetId}/transfer?address=${TO}&uint256=100`,
      { kind: 'link', address: TO, amount: '0.0000000000000001' },
    ],
    [
      'another token contract refused',
      usdc,
      `ethereum:${USDT}/transfer?address=${TO}&uint256=1`,
      { kind: 'refused' },
    ],
    ['token without transfer refused', usdc, `ethereum:${USDC}?value=1`, { kind: 'refused' }],
    ['a bitcoin link on ethereum refused', ethereum, 'bitcoin:bc1qx', { kind: 'refused' }],
    [
      'a destination tag fills the memo',
      ripple,
      'ripple:rAbc1?dt=77',
      { kind: 'link', address: 'rAbc1', memo: '77' },
    ],
    ['a memo wins over a tag', ripple, 'rAbc1?memo=m1&dt=77', { kind: 'link', address: 'rAbc1', memo: 'm1' }],
    [
      'an address that fails its check fills nothing',
      bitcoin,
      'bitcoin:bc1q-x?amount=1',
      { kind: 'refused' },
    ],
    ['an empty amount is left out', bitcoin, 'bitcoin:bc1qx?amount=', { kind: 'link', address: 'bc1qx' }],
    [
      'an eip681 address of 39 digits fills nothing',
      ethereum,
      `ethereum:${TO.slice(0, 41)}`,
      { kind: 'refused' },
    ],
    [
      'a token link without a recipient fills nothing',
      usdc,
      `ethereum:${USDC}/transfer?uint256=1`,
      { kind: 'refused' },
    ],
  ])('%s', (_name, asset, text, expected) => {
    // Unlike `toMatchObject`, this fails on an unexpected amount or memo. That matters for the
    // rows where a bad amount is dropped but the address is still filled: `value=-1` passes the
    // link's shape check, then `baseUnitsOf` finds no match for the sign and the amount is left
    // out.
    expect(decodeAddressInput(asset, text)).toEqual(expected)
  })

  it.each([
    ['2.5e18', 2500000000000000000n],
    ['1e0', 1n],
    ['100', 100n],
    ['1.5e0', undefined],
    ['1.50e1', 15n],
    ['0x10', undefined],
    ['', undefined],
  ])('base units of %s', (text, expected) => {
    // `1.50e1` has the digits 150 and a shift of 1 - 2 = -1, so one digit is dropped; it is a
    // zero, and 15 remains. For `1.5e0` the dropped digit is 5, a part of a base unit, so the
    // result is undefined and not a rounded number.
    expect(baseUnitsOf(text)).toBe(expected)
  })
})
