/*
 * Builds transactions and blocks as hex, field by field, and checks what the decoders make of
 * them: the values, the count of bytes consumed, the warnings and the errors. The helpers at the
 * top write varints, length-prefixed data and whole prefixes, so a case spells out little more
 * than the part it varies. Where warnings matter, the decoder gets a mock logger. The last group
 * covers the fork rule lookup and the varint encoder that the helpers rest on.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it, vi } from 'vitest'
import { getUseForkRules, RCT_TYPE } from './constants.ts'
import { block, createTransactionDecoder, transaction } from './transaction.ts'
import { encodeVarint } from './varint.ts'

/**
 * Hex text rather than bytes, so that pieces can be joined as strings.
 */
const v = (value: number | bigint) => bytesToHex(encodeVarint(value))
const KEY_A = 'aa'.repeat(32)
const KEY_B = 'bb'.repeat(32)
/**
 * The length counts bytes, two hex digits each: the 33 bytes of pubkeyExtra get the prefix 21.
 */
const withLength = (hex: string) => v(hex.length / 2) + hex

// A transaction prefix: version, unlock time, the given inputs and outputs, and the extra.
const prefix = (version: number, inputs: string[], outputs: string[], extra: string) =>
  v(version) +
  v(0) +
  v(inputs.length) +
  inputs.join('') +
  v(outputs.length) +
  outputs.join('') +
  withLength(extra)

/**
 * Tag 2, amount 0, then two key offsets (5 and 1) and the key image.
 */
const keyInput = `02${v(0)}${v(2)}${v(5)}${v(1)}${KEY_A}`
/**
 * Amount 0, tag 3, the key, then a view tag of one byte.
 */
const taggedOutput = `${v(0)}03${KEY_B}7f`
const pubkeyExtra = `01${KEY_A}`

/**
 * Each call makes a new mock, so warnings from one test can't show up in the count of another.
 */
const quietDecoder = () => {
  const logger = { warn: vi.fn() }
  return { logger, decoder: createTransactionDecoder(logger) }
}

describe('Monero transactions', () => {
  it('reads a version 1 transaction as its prefix and no signatures', () => {
    // The input tag ff is 255, a generation input, which holds nothing but the height.
    const hex = prefix(1, [`ff${v(1234)}`], [`${v(10n ** 12n)}02${KEY_B}`], pubkeyExtra)
    const { logger, decoder } = quietDecoder()
    expect(decoder.decode(hexToBytes(hex))).toEqual({
      prefix: {
        version: 1,
        unlock_time: '0',
        inputs: [{ generation: { height: 1234 } }],
        outputs: [{ amount: '1000000000000', target: { key: KEY_B } }],
        extra: { transaction_public_key: KEY_A },
      },
      signatures: [],
    })
    expect(decoder.decode.bytes).toBe(hex.length / 2)
    expect(logger.warn).not.toHaveBeenCalled()
  })

  it('reads a CLSAG transaction: short amounts, output keys, tagged outputs, the fee', () => {
    const outputs = [taggedOutput, taggedOutput]
    // Type 5, the fee, two 8-byte amounts and two output keys. No counts are written, because the
    // reader takes them from the two outputs of the prefix.
    const signatures = `05${v(30720000)}${'11'.repeat(8)}${'22'.repeat(8)}${KEY_A}${KEY_B}`
    const hex = prefix(2, [keyInput], outputs, pubkeyExtra) + signatures + 'ee'.repeat(10)
    const { decoder } = quietDecoder()
    const decoded = decoder.decode(hexToBytes(hex))
    expect(decoded.prefix.inputs).toEqual([
      { key: { amount: '0', key_offsets: ['5', '1'], key_image: KEY_A } },
    ])
    expect(decoded.prefix.outputs[0]).toEqual({
      amount: '0',
      target: { tagged_key: { key: KEY_B, view_tag: '7f' } },
    })
    expect(decoded.signatures).toEqual({
      type: RCT_TYPE.CLSAG,
      fee: '30720000',
      ecdhInfo: [{ amount: '11'.repeat(8) }, { amount: '22'.repeat(8) }],
      outPk: [KEY_A, KEY_B],
    })
    // The prunable part after the base is left unread.
    expect(decoder.decode.bytes).toBe(hex.length / 2 - 10)
  })

  it('reads the older signature bases by their type', () => {
    // One input and one output: the fee, one pseudo output, a 32-byte mask, a 32-byte amount and
    // the output key.
    const simple = `02${v(9)}${KEY_A}${KEY_B}${KEY_A}${KEY_B}`
    const hex = prefix(2, [keyInput], [`${v(0)}02${KEY_B}`], pubkeyExtra) + simple
    expect(transaction.decode(hexToBytes(hex)).signatures).toEqual({
      type: RCT_TYPE.SIMPLE,
      fee: '9',
      pseudo_outputs: [KEY_A],
      ecdhInfo: [{ mask: KEY_B, amount: KEY_A }],
      outPk: [KEY_B],
    })
    // Type 9 has no layout, so the type itself is all that comes back.
    const other = `${prefix(2, [keyInput], [], pubkeyExtra)}09`
    expect(transaction.decode(hexToBytes(other)).signatures).toEqual({ type: 9 })
  })

  // The nonce length includes its marker byte: 33 is 00 plus 32 bytes, and 9 is 01 plus 8. Nine
  // bytes that start with 00 fit neither form and come back whole, marker included.
  it.each([
    ['a 32-byte payment id', `02${v(33)}00${KEY_B}`, { payment_id: KEY_B }],
    ['an encrypted payment id', `02${v(9)}01${'12'.repeat(8)}`, { encrypted_payment_id: '12'.repeat(8) }],
    ['nine bytes of other data', `02${v(9)}00${'12'.repeat(8)}`, { data: `00${'12'.repeat(8)}` }],
  ])('reads a nonce holding %s', (_name, nonce, expected) => {
    const hex = prefix(1, [], [], pubkeyExtra + nonce)
    expect(transaction.decode(hexToBytes(hex)).prefix.extra).toEqual({
      transaction_public_key: KEY_A,
      nonce: expected,
    })
  })

  it('keeps what it read of an extra that ends in a cut-off field, and warns once', () => {
    // Tag 4 announces two keys and only one follows. The length of the extra as a whole is still
    // right, so the decoder finishes at the end of the transaction.
    const hex = prefix(1, [], [], `${pubkeyExtra}04${v(2)}${KEY_B}`)
    const { logger, decoder } = quietDecoder()
    expect(decoder.decode(hexToBytes(hex)).prefix.extra).toEqual({ transaction_public_key: KEY_A })
    expect(decoder.decode.bytes).toBe(hex.length / 2)
    expect(logger.warn.mock.calls).toEqual([['Unable to fully decode extra fields']])
  })

  it('warns when the extra holds no transaction key', () => {
    const { logger, decoder } = quietDecoder()
    // The first of the four zero bytes is the padding tag, which leaves three bytes of padding.
    expect(decoder.decode(hexToBytes(prefix(1, [], [], `00${'00'.repeat(3)}`))).prefix.extra).toEqual({
      padding: new Uint8Array(3),
    })
    expect(logger.warn.mock.calls).toEqual([['Unable to decode transaction pubkey']])
  })

  it('keeps every digit of a large amount, where a number field refuses it', () => {
    // As a number this would round to 2^60 and lose its last digit.
    const big = 2n ** 60n + 1n
    const hex = prefix(1, [], [`${v(big)}02${KEY_B}`], pubkeyExtra)
    expect(transaction.decode(hexToBytes(hex)).prefix.outputs[0].amount).toBe(big.toString())
    // Here the same varint stands where the version is read, and that field is a number.
    expect(() => transaction.decode(hexToBytes(v(big)))).toThrow(
      `Decoded value ${big} exceeds safe integer range`,
    )
  })

  // The cut-off key is a key input with no offsets and two bytes left for its 32-byte image.
  it.each([
    ['version 3', prefix(3, [], [], pubkeyExtra), "Unsupported transaction version '3'"],
    ['an unknown input tag', prefix(1, ['07'], [], pubkeyExtra), 'Unknown input tag 7'],
    ['an unknown output tag', prefix(1, [], [`${v(0)}09`], pubkeyExtra), 'Unknown output tag 9'],
    ['a cut-off key', `${v(1)}${v(0)}${v(1)}02${v(0)}${v(0)}aaaa`, 'past the end'],
  ])('refuses %s', (_name, hex, message) => {
    expect(() => createTransactionDecoder({ warn() {} }).decode(hexToBytes(hex))).toThrow(message)
  })

  it('reads a block: header, miner transaction, transaction hashes', () => {
    // The closing 00 is the signature type of the miner transaction; the count of hashes follows
    // it directly.
    const miner = `${prefix(2, [`ff${v(3000000)}`], [`${v(600000000000)}02${KEY_B}`], pubkeyExtra)}00`
    const hex = `${v(16)}${v(16)}${v(1700000000)}${KEY_A}01020304${miner}${v(2)}${KEY_A}${KEY_B}`
    const decoded = block.decode(hexToBytes(hex))
    expect(decoded.block_header).toEqual({
      major_version: 16,
      minor_version: 16,
      timestamp: '1700000000',
      previous_block_hash: KEY_A,
      nonce: '01020304',
    })
    expect(decoded.miner_transaction.signatures).toEqual({ type: RCT_TYPE.NULL })
    expect(decoded.transaction_hashes).toEqual([KEY_A, KEY_B])
    expect(block.decode.bytes).toBe(hex.length / 2)
  })
})

describe('fork rules', () => {
  // With 0 in force even rule 99 applies. With 15 in force, rule 15 itself still applies and 16
  // does not.
  it.each([
    [0, 99, true],
    [15, 8, true],
    [15, 15, true],
    [15, 16, false],
  ])('in force %i, rule %i applies: %s', (inForce, rule, applies) => {
    expect(getUseForkRules(inForce)(rule)).toBe(applies)
  })

  // 300 is 2 * 128 + 44: the low group 44 (2c) goes first with its high bit set, giving ac, and
  // then 02.
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '8001'],
    [300, 'ac02'],
  ])('writes the varint of %i as %s', (value, hex) => {
    expect(v(value)).toBe(hex)
  })
})
