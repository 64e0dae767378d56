/*
 * Exercises two kinds of checks made before a send: those on a memo and the one on the reserve of
 * a new account. Each test builds rules from a factory and awaits `validateAndGetMessage` with a
 * context; a message means the rule objects, undefined means it does not. The factories throw when
 * the function they depend on is not given.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/UnitType.ts'
import { createAccountReserveValidatorFactory } from './createAccountReserveValidatorFactory.ts'
import { createMemoValidations } from './createMemoValidations.ts'
import { FIELDS, PRIORITY_LEVELS, VALIDATION_TYPES } from './createValidator.ts'

/**
 * The numbers are powers of ten: one XRP is 1,000,000 drops.
 */
const currency: any = UnitType.create({ drop: 0, XRP: 6 })
const asset = { name: 'ripple', displayName: 'XRP Ledger', displayTicker: 'XRP', currency }

describe('memo validations', () => {
  const isValidMemo = (memo: string) => memo.length <= 4

  it('reports an invalid memo only when an address and a memo are both present', async () => {
    const [rule] = createMemoValidations({ isValidMemo })
    expect(rule).toMatchObject({
      id: 'MEMO_IS_VALID',
      type: VALIDATION_TYPES.ERROR,
      priority: PRIORITY_LEVELS.BASE,
      field: FIELDS.MEMO,
    })
    // `toolong` has 7 characters against the 4 that `isValidMemo` allows, yet it goes unreported
    // without an address.
    const cases: [Record<string, string>, string | undefined][] = [
      [{ destinationAddress: 'r1', memo: 'toolong' }, 'The memo you entered is too long.'],
      [{ destinationAddress: 'r1', memo: 'ok' }, undefined],
      [{ memo: 'toolong' }, undefined],
      [{ destinationAddress: 'r1' }, undefined],
    ]
    for (const [context, message] of cases) expect(await rule.validateAndGetMessage!(context)).toBe(message)
  })

  it('uses the caller’s message and translation, or the caller’s whole check', async () => {
    const [custom] = createMemoValidations({ isValidMemo, errorMessage: 'Memo over 4' })
    // The marks around the text show that the message went through `t`.
    const t = (text: string) => `«${text}»`
    expect(await custom.validateAndGetMessage!({ destinationAddress: 'r', memo: 'xxxxx', t })).toBe(
      '«Memo over 4»',
    )
    // No `isValidMemo` is needed here, as the caller's function replaces the whole check,
    // including the one for an address and a memo.
    const [own] = createMemoValidations({ validateAndGetMessage: () => 'own check' })
    expect(await own.validateAndGetMessage!({})).toBe('own check')
  })

  it('adds the public-memo warning only for public memos', async () => {
    expect(createMemoValidations({ isValidMemo })).toHaveLength(1)
    // The warning comes second, after the validity rule.
    const [, warning] = createMemoValidations({ isValidMemo, isPublicMemo: true })
    expect(warning).toMatchObject({
      id: 'MEMO_IS_PUBLIC_WARNING',
      type: VALIDATION_TYPES.WARN,
      field: 'memo',
    })
    expect(await warning.validateAndGetMessage!({ destinationAddress: 'r', memo: 'm' })).toBe(
      'Your public memo can be seen on the blockchain by anyone.',
    )
    expect(await warning.validateAndGetMessage!({ destinationAddress: 'r' })).toBeUndefined()
  })

  it('needs a way to check the memo', () => {
    expect(() => createMemoValidations({})).toThrow('validateAndGetMessage or isValidMemo is required!')
  })
})

describe('account reserve validation', () => {
  const reserve = currency.XRP(10)
  // The reserve is the same for every address, so `rOld` passes below it only because it is not
  // new.
  const rule = createAccountReserveValidatorFactory({
    getAddressDetails: async ({ destinationAddress }) => ({
      isNewAddress: destinationAddress === 'rNew',
      accountReserve: reserve,
    }),
  })

  it('refuses a first send below the reserve and passes one equal to it', async () => {
    expect(rule).toMatchObject({ id: 'ACCOUNT_RESERVE', priority: PRIORITY_LEVELS.MIDDLE, field: 'amount' })
    const check = (destinationAddress: string, sendAmount: unknown) =>
      rule.validateAndGetMessage!({ asset, destinationAddress, sendAmount })
    expect(await check('rNew', currency.XRP(10))).toBeUndefined()
    // 10 XRP less one drop is 9.999999 XRP, the largest amount still below the reserve.
    expect(await check('rNew', currency.XRP(10).sub(currency.drop(1)))).toBe(
      'Sending to a new XRP Ledger account requires at least 10 XRP to open the account.',
    )
    expect(await check('rOld', currency.XRP(1))).toBeUndefined()
    // With no amount entered yet there is nothing to compare, so the rule stays silent.
    expect(await check('rNew', undefined)).toBeUndefined()
  })

  it('needs getAddressDetails', () => {
    // The cast gets past the type, so the check at run time is reached; it throws while the rule
    // is being built.
    expect(() => createAccountReserveValidatorFactory({} as any)).toThrow('getAddressDetails is required')
  })
})
