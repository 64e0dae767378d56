/*
 * Checks the EVM helpers with small fixed inputs and no server. Most cases are tables whose rows
 * hold an input and its expected answer, so a new edge case is usually one more row. The currency
 * and the ethereum asset below are shared by several groups and are not changed by the tests.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { buffer2currency, currency2buffer } from './amountBytes.ts'
import { isEthereumLike, isEthereumLikeAsset, isEthereumLikeToken, isToken } from './assetKinds.ts'
import { getAssetAddresses } from './getAssetAddresses.ts'
import { fromHexToBigInt, fromHexToBN, fromHexToString, splitIn32BytesArray } from './hex.ts'
import { getTxNonceKey, groupTransfersByToken, isSentTx } from './historyHelpers.ts'
import { checkIsERC721InputData, checkIsNFTInputData, isApproveTx } from './inputData.ts'
import { normalizeTxId } from './normalizeTxId.ts'

/**
 * The numbers are powers of ten over the base unit, so 1 Gwei is 10^9 wei and 1 ETH is 10^18 wei.
 */
const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const ethereum = { name: 'ethereum', assetType: 'ETHEREUM_LIKE' }

// Expected values are listed as base asset, any EVM asset, token. The kind of a token comes from
// its baseAsset, so its own assetType plays no part in the last two.
describe('asset kinds', () => {
  it.each([
    ['the coin', { ...ethereum, baseAsset: ethereum }, [true, true, false]],
    ['a token', { name: 'weth', assetType: 'ETHEREUM_ERC20', baseAsset: ethereum }, [false, true, true]],
    [
      'another chain',
      {
        name: 'bitcoin',
        assetType: 'BITCOIN_LIKE',
        baseAsset: { name: 'bitcoin', assetType: 'BITCOIN_LIKE' },
      },
      [false, false, false],
    ],
  ])('tells %s', (_case, asset, expected) => {
    expect([isEthereumLikeAsset(asset), isEthereumLike(asset), isEthereumLikeToken(asset)]).toEqual(expected)
    // isToken is an alias, so it must agree with the third expected value.
    expect(isToken(asset)).toBe(expected[2])
  })
})

describe('hex', () => {
  it('reads hex with or without prefix as big integers, decimal text and chain big numbers', () => {
    // Text without a prefix is still read as hex, so 'ff' is 255, while a number is taken at its
    // value.
    expect([fromHexToBigInt('ff'), fromHexToBigInt('0x10'), fromHexToBigInt(5)]).toEqual([255n, 16n, 5n])
    expect(fromHexToString('0xde0b6b3a7640000')).toBe('1000000000000000000')
    // A bare '0x' counts as zero here because the digits are checked for emptiness first;
    // BigInt('0x') would throw.
    expect([fromHexToBN('0x000a'), fromHexToBN('0x'), typeof fromHexToBN('ff')]).toEqual([10n, 0n, 'bigint'])
  })

  it('splits ABI words and refuses a text that is not whole words', () => {
    expect(splitIn32BytesArray(`0x${'a'.repeat(64)}${'b'.repeat(64)}`)).toEqual([
      'a'.repeat(64),
      'b'.repeat(64),
    ])
    // 63 digits is one short of a word, and the message must quote the refused text.
    const short = `0x${'a'.repeat(63)}`
    expect(() => splitIn32BytesArray(short)).toThrow(`${short} is not a 64 bytes hex that can be split`)
  })

  it('prefixes transaction ids once', () => {
    expect([normalizeTxId('0xab'), normalizeTxId('ab')]).toEqual(['0xab', '0xab'])
  })
})

describe('amount bytes', () => {
  // 1 Gwei is 0x3b9aca00, an even 8 digits and so 4 bytes. 1 ETH is 0xde0b6b3a7640000, 15 digits,
  // so a leading zero pads it to 8 bytes. Zero still takes one byte.
  it.each([
    ['0 ETH', [0]],
    ['1 Gwei', [0x3b, 0x9a, 0xca, 0x00]],
    ['1 ETH', [0x0d, 0xe0, 0xb6, 0xb3, 0xa7, 0x64, 0x00, 0x00]],
  ])('writes %s as its minimal big-endian base count and reads it back', (text, bytes) => {
    const amount = currency.parse(text)
    expect([...currency2buffer(amount)]).toEqual(bytes)
    expect(buffer2currency({ asset: { currency }, value: new Uint8Array(bytes) }).equals(amount)).toBe(true)
  })
})

describe('inputs and addresses', () => {
  it('tells approve, NFT order and ERC-721 transfer inputs', () => {
    // The second transaction has no input at all, which must answer false rather than throw.
    expect([isApproveTx({ data: { data: '0x095ea7b3ab' } }), isApproveTx({ data: {} })]).toEqual([
      true,
      false,
    ])
    expect([checkIsNFTInputData('0xfb0f3ee100'), checkIsNFTInputData(undefined)]).toEqual([true, false])
    // The last selector is not in the list and so must be refused.
    expect(
      ['0x23b872dd', '0x42842e0e', '0xb88d4fde', '0x66a3de2a', '0xa9059cbb'].map(checkIsERC721InputData),
    ).toEqual([true, true, true, true, false])
  })

  // The same address under address and current appears once, a single string works as well as a
  // list, and the blank entry vanishes.
  it('lists every contract address a token has had, without repeats or blanks', () => {
    expect(
      getAssetAddresses({
        contract: { address: '0xa', current: '0xa', previous: ['0xc', ''] },
        addresses: { previous: '0xb' },
      }),
    ).toEqual(['0xa', '0xb', '0xc'])
  })
})

describe('history helpers', () => {
  it('keys nonces of log entries and server transactions', () => {
    // An empty from list stands for our own wallet, so our address fills the key.
    expect(getTxNonceKey({ from: [], data: { nonce: 5 } }, '0xours')).toBe('0xours:5')
    expect(getTxNonceKey({ from: ['0xother'], data: { nonce: 5 } }, '0xours')).toBe('0xother:5')
    // The hex nonce 0x1a must come out as decimal 26 to match keys built from log entries.
    expect(getTxNonceKey({ from: '0xsender', nonce: '0x1a' }, '0xours')).toBe('0xsender:26')
  })

  // The sign of the amount decides first, then a one-sided transfer, and only the last two rows
  // reach ourWalletWasSender. The sender flag in the first four rows is set against the expected
  // answer to show that it is ignored.
  it.each([
    ['negative', '-1', false, false, false, true],
    ['positive', '1', true, true, false, false],
    ['zero, sending only', '0', false, true, false, true],
    ['zero, receiving only', '0', true, false, true, false],
    ['zero, both, we sent', '0', true, true, true, true],
    ['zero, neither, they sent', '0', false, false, false, false],
  ])(
    'decides sent for %s',
    (_case, amount, ourWalletWasSender, sendingTransferPresent, receivingTransferPresent, sent) => {
      const coinAmount = currency.parse(`${amount} ETH`)
      expect(
        isSentTx({ coinAmount, ourWalletWasSender, sendingTransferPresent, receivingTransferPresent }),
      ).toBe(sent)
    },
  )

  it('groups transfers by token name, dropping unknown contracts', () => {
    // The first and third addresses differ only in case and must share a group, in their original
    // order. The second has no token in the map.
    const transfers = [
      { address: '0xAA', v: 1 },
      { address: '0xbb', v: 2 },
      { address: '0xaa', v: 3 },
    ]
    expect(groupTransfersByToken(transfers, new Map([['0xaa', { name: 'weth' }]]))).toEqual({
      weth: [
        { address: '0xAA', v: 1 },
        { address: '0xaa', v: 3 },
      ],
    })
  })
})
