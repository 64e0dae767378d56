/*
 * Pins the pure parts of the Ripple chain code: destination tags, token arithmetic, asset ids,
 * building and parsing unsigned transactions, the choice between payment and account deletion, and
 * account reserves and flags. Inputs are literal values and no ledger is contacted. Building and
 * parsing are checked against each other, so a change to the unsigned format has to be made on
 * both sides.
 */
import { describe, expect, test } from 'vitest'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { minimumBalance, parseAccountFlags, rippleToUnixTimestamp } from './accountFunctions.ts'
import { trustLineFromAssetId, validateAssetId } from './assetIds.ts'
import { createUnsignedTx, parseUnsignedTx } from './createUnsignedTx.ts'
import { adjustTokenTransferAmount, calculateMaxDelivery } from './decimal.ts'
import { normalizeDestTag, validateDestTag } from './destTag.ts'
import { RippleAccountState } from './RippleAccountState.ts'
import { resolveTransactionType } from './resolveTransactionType.ts'
import { asset as xrpDefinition } from './rippleAsset.ts'

const ISSUER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'
const CURRENCY = '524C555344000000000000000000000000000000'
/**
 * Built through the registry, so `xrp.currency` can turn a decimal text such as '1.2' into an
 * amount for the reserve tests.
 */
const xrp = connectAssetsList([createMetaDef({ assetParams: xrpDefinition }).asset]).ripple
const state = (fields: Record<string, unknown>) => RippleAccountState.create(fields)

describe('destination tags', () => {
  // 4294967295 is 2^32 - 1, the largest value a 32-bit tag can hold, so one more is refused. Empty
  // text is valid because a tag is optional, and '-1' fails as not being a whole number rather
  // than as out of range.
  test.each([
    ['4294967295', { valid: true }],
    ['', { valid: true }],
    [
      '4294967296',
      { valid: false, code: 'EXCEED_MAX_NUMBER', message: 'Destination Tag cannot exceed 4294967295!' },
    ],
    ['12a', { valid: false, code: 'NOT_A_NUMBER', message: 'Destination Tag must be a whole number!' }],
    ['-1', { valid: false, code: 'NOT_A_NUMBER', message: 'Destination Tag must be a whole number!' }],
  ])('%j', (text, result) => {
    expect(validateDestTag(text)).toEqual(result)
  })

  // A wrong type throws, whereas bad text gives a result with a code. The message shows the value
  // in JSON form, hence '{}' for an object.
  test('a tag that is not text is a type error', () => {
    expect(() => validateDestTag(5)).toThrow(new TypeError("invalid destTag type: '5'"))
    expect(() => normalizeDestTag({})).toThrow("invalid destTag type: '{}'")
  })

  test.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [7, 7],
    ['42', 42],
  ])('normalizes %j to %j', (value, result) => {
    expect(normalizeDestTag(value)).toBe(result)
  })
})

describe('token values', () => {
  // Rates are in billionths, so 1002000000 means a factor of 1.002. Sending 100 then needs 100 ×
  // 1.002 = 100.2, while 100 delivers at most 100 / 1.002 = 99.8003992015968. Delivery is cut off,
  // not rounded: 0.000001 / 1.5 ends in 6, not 7.
  test.each([
    ['100', 1002000000, '99.8003992015968', '100.2'],
    ['10', 1002000000, '9.980039920159680', '10.02'],
    ['1', 1000000000, '1', '1'],
    ['0.000001', 1500000000, '0.0000006666666666666666', '0.0000015'],
  ])('%s at rate %d delivers at most %s and needs %s', (value, rate, delivered, adjusted) => {
    // The table may write out all 16 digits, as in 9.980039920159680, but the function returns no
    // trailing zeros.
    expect(calculateMaxDelivery(value, rate)).toBe(delivered.replace(/0+$/, ''))
    expect(adjustTokenTransferAmount(value, rate)).toBe(adjusted)
  })

  test('rounds up to 16 significant digits when sending', () => {
    expect(adjustTokenTransferAmount('1', 1000000001)).toBe('1.000000001')
    // The exact product is 3.6666666666666663, one digit too many. Rounding to nearest would end
    // in 6 and fall short of the fee, so the last digit goes up to 7.
    expect(adjustTokenTransferAmount('3.333333333333333', 1100000000)).toBe('3.666666666666667')
  })

  // The currency is 40 hex digits in either case. Refused are a third part, a currency one digit
  // short, an issuer that does not start with r, and one containing 0, which is not in the Base58
  // alphabet.
  test.each([
    [`${CURRENCY}.${ISSUER}`, true],
    [`${CURRENCY.toLowerCase()}.${ISSUER}`, true],
    [`${CURRENCY}.${ISSUER}.x`, false],
    [`${CURRENCY.slice(1)}.${ISSUER}`, false],
    [`${CURRENCY}.xHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh`, false],
    [`${CURRENCY}.r0b9CJAWyB4rj91VRWn96DkukG4bwdtyTh`, false],
  ])('asset id %s is valid: %s', (assetId, valid) => {
    expect(validateAssetId(assetId)).toBe(valid)
  })

  // Malformed ids give null and do not throw, including an id with nothing before the dot and a
  // value that is not text.
  test('trust lines of asset ids', () => {
    expect(trustLineFromAssetId(`${CURRENCY}.${ISSUER}`)).toEqual({ currency: CURRENCY, issuer: ISSUER })
    expect(trustLineFromAssetId('nodot')).toBe(null)
    expect(trustLineFromAssetId('.r1')).toBe(null)
    expect(trustLineFromAssetId(3)).toBe(null)
  })
})

describe('building', () => {
  const common = { asset: { name: 'ripple' }, fee: '12', sequence: 9, ledgerCurrentIndex: 1000 }

  // The transaction expires 20 ledgers after the current one: 1000 + 20 = 1020. Parsing takes the
  // 20 off again to give back 1000, so the two sides must use the same margin.
  test('an XRP payment', () => {
    const unsignedTx = createUnsignedTx({ ...common, to: ISSUER, destTag: '77', amount: '5000000' })
    expect(unsignedTx).toEqual({
      txData: {
        TransactionType: 'Payment',
        Destination: ISSUER,
        DestinationTag: 77,
        Amount: '5000000',
        Fee: '12',
        Sequence: 9,
        Flags: 2147483648,
        LastLedgerSequence: 1020,
      },
      txMeta: { type: 'Payment', assetName: 'ripple' },
    })
    expect(parseUnsignedTx(unsignedTx)).toEqual({
      to: ISSUER,
      destTag: 77,
      amount: '5000000',
      tokenAmount: undefined,
      fee: '12',
      ledgerCurrentIndex: 1000,
      sequence: 9,
      type: 'Payment',
    })
  })

  // With a rate of 1.002 the sender must allow 100.2 to leave the account for 100 to arrive.
  // Parsing reports the 100 that is delivered, and '0' for XRP because none is being sent.
  test('a token payment carries SendMax only with a transfer fee', () => {
    const tokenAmount = { currency: CURRENCY, issuer: ISSUER, value: '100' }
    const plain = createUnsignedTx({ ...common, to: ISSUER, tokenAmount })
    expect(plain.txData.SendMax).toBeUndefined()
    const taxed = createUnsignedTx({ ...common, to: ISSUER, tokenAmount, transferRate: 1002000000 })
    expect(taxed.txData.SendMax).toEqual({ ...tokenAmount, value: '100.2' })
    expect(parseUnsignedTx(taxed)).toMatchObject({ amount: '0', tokenAmount: '100' })
  })

  test.each([
    ['neither', {}],
    ['both', { amount: '1', tokenAmount: { currency: CURRENCY, issuer: ISSUER, value: '1' } }],
  ])('a payment with %s of amount and token amount is refused', (_, amounts) => {
    expect(() => createUnsignedTx({ ...common, to: ISSUER, ...amounts })).toThrow(
      'Provide strictly either amount or tokenAmount',
    )
  })

  // TrustSet without a limit gets 1000000000, and TrustSetRemove is the same ledger transaction
  // with a limit of 0. Only txMeta.type tells the two apart afterwards, which is why it is checked
  // separately from TransactionType.
  test.each([
    [
      'AccountDelete',
      { to: ISSUER, destTag: 3 },
      { TransactionType: 'AccountDelete', Destination: ISSUER, DestinationTag: 3 },
    ],
    ['AccountSet', { accountSet: { setFlag: 4 } }, { TransactionType: 'AccountSet', SetFlag: 4 }],
    [
      'SetRegularKey',
      { setRegularKey: { regularKey: ISSUER } },
      { TransactionType: 'SetRegularKey', RegularKey: ISSUER },
    ],
    [
      'TrustSet',
      { trustSet: { currency: CURRENCY, issuer: ISSUER } },
      {
        TransactionType: 'TrustSet',
        LimitAmount: { currency: CURRENCY, issuer: ISSUER, value: '1000000000' },
      },
    ],
    [
      'TrustSetRemove',
      { trustSet: { currency: CURRENCY, issuer: ISSUER } },
      { TransactionType: 'TrustSet', LimitAmount: { currency: CURRENCY, issuer: ISSUER, value: '0' } },
    ],
  ])('%s', (type, fields, expected) => {
    const { txData, txMeta } = createUnsignedTx({ ...common, type, ...fields })
    // A partial match: the fields shared by the types, such as Fee and Sequence, are not checked
    // again here.
    expect(txData).toMatchObject(expected)
    expect(txMeta.type).toBe(type)
    expect(parseUnsignedTx({ txData, txMeta }).amount).toBe('0')
  })

  test('an unknown type is refused', () => {
    expect(() => createUnsignedTx({ ...common, type: 'OfferCreate' })).toThrow(
      'Unsupported transaction type -- OfferCreate',
    )
  })
})

describe('payment or deletion', () => {
  // With no owned objects the limit is 1.2 XRP inclusive, and a single drop more makes it a
  // payment that keeps 1 XRP. With three objects the reserve is 1 + 3 × 0.2 = 1.6, and it is still
  // held back when the account is deleted.
  test.each([
    ['1.2 XRP empties the account', '1.2', 0, 'AccountDelete', '0'],
    ['1.200001 XRP is a payment', '1.200001', 0, 'Payment', '1'],
    ['owned objects stay reserved when deleting', '1.6', 3, 'AccountDelete', '1.6'],
  ])('%s', (_, balance, ownerCount, type, reserve) => {
    const accountState = state({ balance: xrp.currency.defaultUnit(balance), ownerCount })
    const resolved = resolveTransactionType({ asset: xrp, accountState })
    expect(resolved.type).toBe(type)
    expect(resolved.networkReserve.toDefaultString()).toBe(reserve)
  })

  // The same account state resolves to a deletion for XRP, so the asset being sent decides, not
  // the balance alone.
  test('a token send stays a payment when the XRP balance would empty the account', () => {
    const token = { name: 'rlusd_ripple', baseAsset: xrp, feeAsset: xrp, currency: xrp.currency }
    const accountState = state({ balance: xrp.currency.defaultUnit('1.3'), ownerCount: 1 })
    expect(resolveTransactionType({ asset: xrp, accountState }).type).toBe('AccountDelete')
    expect(resolveTransactionType({ asset: token, accountState }).type).toBe('Payment')
  })

  // One owned object gives 1 + 0.2 = 1.2 for a given TrustSet. A given AccountDelete has a zero
  // reserve even with that object, unlike the resolved deletion above, which keeps 1.6.
  test('a given type keeps the reserve; a given deletion has none; a wrong type fails', () => {
    const accountState = state({ ownerCount: 1 })
    expect(
      resolveTransactionType({ asset: xrp, accountState, type: 'TrustSet' }).networkReserve.toDefaultString(),
    ).toBe('1.2')
    expect(
      resolveTransactionType({ asset: xrp, accountState, type: 'AccountDelete' }).networkReserve.isZero,
    ).toBe(true)
    expect(() => resolveTransactionType({ asset: xrp, accountState, type: 'Nope' })).toThrow(
      'resolveTransactionType: invalid type Nope',
    )
  })
})

describe('account functions', () => {
  test('the reserve is exact', () => {
    // 1 + 3 × 0.2, returned as decimal text; without arguments no owned objects are assumed.
    expect(minimumBalance({ ownerCount: 3 })).toBe('1.6')
    expect(minimumBalance()).toBe('1')
  })

  test('flags', () => {
    // Bits 17 and 20 are set. All nine known flags are reported, false ones included, unless
    // excludeFalse drops them.
    const flags = parseAccountFlags(131072 | 1048576)
    expect(flags).toMatchObject({ requireDestinationTag: true, disableMasterKey: true, noFreeze: false })
    expect(Object.keys(flags)).toHaveLength(9)
    expect(parseAccountFlags(131072, { excludeFalse: true })).toEqual({ requireDestinationTag: true })
  })

  test('ledger time counts from 2000', () => {
    // Date.UTC counts in milliseconds, so the converted timestamp does too: ledger second 0 is
    // 946684800000.
    expect(rippleToUnixTimestamp(0)).toBe(Date.UTC(2000, 0, 1))
  })
})
