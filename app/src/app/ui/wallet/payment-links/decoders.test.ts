/*
 * Feeds link texts to the two decoders and compares the records they return, field by field. The
 * EIP-681 rows cover where the address and amount come from and which malformed fields land in
 * `errors`; a second table holds texts in which that decoder finds no link. The BIP-21 rows do the
 * same for the looser format, which gives a record for any text. The last table checks the order
 * in which `decodePaymentLink` tries the two.
 */
import { describe, expect, it } from 'vitest'
import { bip21Decoder, decodePaymentLink, eip681Decoder } from './decoders.ts'

const A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7'
/**
 * 41 characters are `0x` and 39 hex digits, one short of the 40 the address check needs. The link
 * pattern still matches, so the decoder returns a record with errors, not null.
 */
const SHORT = A.slice(0, 41)

describe('payment-link decoders', () => {
  it.each([
    [
      'a well-formed address with a scientific value',
      `ethereum:${A}?value=2.5e18`,
      { address: A, targetAddress: A, amount: '2.5e18', value: '2.5e18', chainId: null, errors: {} },
    ],
    [
      'an address of 39 hex digits fails as address and target',
      `ethereum:${SHORT}`,
      { address: SHORT, targetAddress: SHORT, errors: { address: true, targetAddress: true } },
    ],
    [
      'a token transfer takes uint256 and the query address',
      `ethereum:${TOKEN}/transfer?address=${A}&uint256=100&value=7`,
      { address: A, targetAddress: TOKEN, functionName: 'transfer', amount: '100', errors: {} },
    ],
    [
      'the same link without a function takes its amount from value',
      `ethereum:${TOKEN}?address=${A}&uint256=100&value=7`,
      { address: A, targetAddress: TOKEN, functionName: null, amount: '7', errors: {} },
    ],
    [
      'a chain id of several digits and the function after it',
      `ethereum:${TOKEN}@11155111/transfer?address=${A}&uint256=1`,
      { chainId: '11155111', functionName: 'transfer', amount: '1' },
    ],
    ['a prefix keeps its dash', `ethereum:pay-${A}@1`, { prefix: 'pay-', address: A, chainId: '1' }],
    ['the link is found inside other text', `pay me: ethereum:${A}`, { address: A, prefix: null }],
    [
      'a gas price that is no number fails',
      `ethereum:${A}?gasPrice=fast&gasLimit=21000`,
      { gasPrice: 'fast', gasLimit: '21000', errors: { gasPrice: true } },
    ],
    [
      'a signed amount passes the shape check',
      `ethereum:${A}?value=-1.5E3`,
      { amount: '-1.5E3', errors: {} },
    ],
    ['an empty value is no amount', `ethereum:${A}?value=`, { value: '' }],
  ])('EIP-681: %s', (_name, text, expected) => {
    const link = eip681Decoder.decode(text)
    expect(link).toMatchObject({ type: 'eip681', coin: 'ethereum', ...expected })
    // `toMatchObject` ignores properties a row does not name, so a stray amount would pass unseen.
    // Rows that expect none are checked here: with `?value=` the empty text is kept as `value`,
    // but being falsy it never becomes `amount`.
    if (!('amount' in expected)) expect(link).not.toHaveProperty('amount')
  })

  it.each([
    ['bitcoin:bc1qx', null],
    [A, null],
    ['ethereum:', null],
  ])('EIP-681 finds no link in %s', (text, expected) => {
    // The pattern needs the `ethereum:` scheme and at least one word character after it, so the
    // bare scheme gives null, as does a bare address.
    expect(eip681Decoder.decode(text)).toBe(expected)
  })

  it.each([
    [
      'a bitcoin link with an amount and a padded memo',
      'bitcoin:bc1qx9?amount=0.1&memo=%20for%20rent%20',
      { coin: 'bitcoin', address: 'bc1qx9', amount: '0.1', memo: 'for rent', errors: {} },
    ],
    ['a bare address has no coin', 'bc1qx9', { coin: null, address: 'bc1qx9', errors: {} }],
    ['a blank inside the address fails', 'bitcoin:bc1 qx', { address: 'bc1 qx', errors: { address: true } }],
    ['punctuation inside the address fails', 'r9cZA1.mL', { coin: null, errors: { address: true } }],
    [
      'an empty amount is present and fails',
      'bitcoin:bc1qx?amount=',
      { amount: '', errors: { amount: true } },
    ],
    ['a negative amount fails', 'bitcoin:bc1qx?amount=-1', { errors: { amount: true } }],
    ['an exponent fails', 'bitcoin:bc1qx?amount=1e3', { errors: { amount: true } }],
    ['a comma as decimal mark fails', 'bitcoin:bc1qx?amount=0,5', { errors: { amount: true } }],
    ['zero passes', 'bitcoin:bc1qx?amount=0', { amount: '0', errors: {} }],
    ['a destination tag', 'ripple:rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY?dt=12345', { dt: '12345', errors: {} }],
  ])('BIP-21: %s', (_name, text, expected) => {
    // The exponent row shows why the amount has two checks: `1e3` is 1000 to `Number`, but the
    // digits-and-points pattern rejects the `e`. An empty amount is 0 to `Number` and fails by the
    // same pattern.
    expect(bip21Decoder.decode(text)).toMatchObject({ type: 'bip21', ...expected })
  })

  it.each([
    [`ethereum:${A}`, 'eip681'],
    ['bitcoin:bc1qx', 'bip21'],
    ['bc1qx', 'bip21'],
  ])('the default decoder reads %s as %s', (text, type) => {
    // BIP-21 is the fallback for whatever the EIP-681 decoder answers with null, so `type` is set
    // for plain addresses too.
    expect(decodePaymentLink(text).type).toBe(type)
  })
})
