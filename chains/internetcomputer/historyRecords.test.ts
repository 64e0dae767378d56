import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { convertIcrcIndexTransaction } from './historyRecords.ts'

// An ICRC index record of a mint: its amount is a nat of any length on the wire.
const mint = (amount: unknown) => ({
  id: 7n,
  transaction: { timestamp: 1_700_000_000_000_000_000n, mint: [{ to: undefined, amount, memo: [] }] },
})

describe('a ledger index record', () => {
  it('reads a mint of 2^64 e8s exactly', () => {
    expect(convertIcrcIndexTransaction(mint(2n ** 64n))?.amountE8s).toBe('18446744073709551616')
  })

  it.each([
    ['80 digits', 10n ** 80n],
    ['a negative amount', -5n],
    ['a float', 1.5],
    ['an object keyed "__proto__"', JSON.parse('{"__proto__":"5"}')],
  ])('refuses a mint of %s, naming the field', (_name, amount) => {
    expect(() => convertIcrcIndexTransaction(mint(amount))).toThrow(ServerAnswerError)
  })
})
