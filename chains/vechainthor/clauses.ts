import { TRANSFER_FUNCTION } from './abi.ts'

export type Clause = { to: string; value: string; data: string }

// A number is accepted only as the integer it prints as; "1.5" or "1e21" are never a wei amount.
export function toAmountText(amount: unknown): string {
  const text = typeof amount === 'number' || typeof amount === 'bigint' ? String(amount) : amount
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new Error('invalid amount type')
  return BigInt(text).toString()
}

export const getTransferClause = (to: string, amount: unknown): Clause => ({
  to: to.toLowerCase(),
  value: toAmountText(amount),
  data: '0x',
})

export const getTransferTokenClause = (to: string, amount: unknown, contract: string): Clause => ({
  to: contract.toLowerCase(),
  value: '0',
  data: TRANSFER_FUNCTION.encode(to.toLowerCase(), toAmountText(amount)),
})
