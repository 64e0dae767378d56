/*
 * Turns transactions as the node reports them into wallet log records from one address's point of
 * view. The sender decides the direction: an outgoing record has a negative amount, a recipient
 * and the fee, an incoming one a positive amount and its sender.
 */
import { readServerAmount } from '#chains/toolkit/index.ts'
import { aptosCurrency } from './aptosAsset.ts'
import { eventTypes, SMART_CONTRACT_ADDRESS } from './constants.ts'
import { isValidAddress } from './keys.ts'
import { parseFunctionName } from './parseFunctionName.ts'

export type AptosNodeTransaction = {
  sender: string
  hash: string
  /** Microseconds. */
  timestamp: string | number
  version?: string | number
  success: boolean
  gas_used: string | number
  gas_unit_price: string | number
  events?: { type: string; data?: { amount?: string } }[]
  changes?: { address?: string }[]
  payload?: { function?: string; arguments?: unknown[] }
}

const MOVES = new Set<string>([eventTypes.Receive, eventTypes.Send])

/**
 * Tries sources in order: the first changed account other than the sender, the address before the
 * first :: of the called function, then the first argument that is an address. The framework
 * address is the last resort, so there is always a result.
 */
function counterpartyOf(tx: AptosNodeTransaction): string {
  const changed = tx.changes?.find((change) => change.address !== tx.sender && isValidAddress(change.address))
  if (changed?.address) return changed.address
  const moduleAddress = tx.payload?.function?.split('::')[0]
  if (isValidAddress(moduleAddress)) return moduleAddress as string
  const argument = tx.payload?.arguments?.find(isValidAddress)
  return (argument as string | undefined) ?? SMART_CONTRACT_ADDRESS
}

/** Log records of the node's transactions, seen from `address`. */
export function transformTransactions({
  transactions,
  address,
}: {
  transactions: AptosNodeTransaction[]
  address: string
}): Record<string, unknown>[] {
  return (transactions ?? []).map((tx) => {
    // Only the first send or receive event counts; a transaction without one is logged with amount
    // 0.
    const amount = readServerAmount(
      tx.events?.find((event) => MOVES.has(event.type))?.data?.amount ?? '0',
      'event amount',
    )
    const counterparty = counterpartyOf(tx)
    const sent = tx.sender === address
    const record: Record<string, unknown> = {
      coinName: 'aptos',
      txId: tx.hash,
      date: new Date(Math.floor(Number(tx.timestamp) / 1000)).toISOString(),
      confirmations: tx.version === undefined || tx.version === null ? 0 : 1,
      selfSend: tx.sender === counterparty,
      data: { txType: parseFunctionName(tx.payload?.function ?? '') },
      error: !tx.success,
      currencies: { aptos: aptosCurrency },
    }
    if (sent) {
      record.to = counterparty
      // The fee is gas used times unit price, so 9 units at 100 cost 900 base units. Incoming
      // records carry none, as the sender paid it.
      record.feeAmount = aptosCurrency.baseUnit(
        readServerAmount(tx.gas_used, 'gas_used') * readServerAmount(tx.gas_unit_price, 'gas_unit_price'),
      )
      record.feeCoinName = 'aptos'
      record.coinAmount = aptosCurrency.baseUnit(amount).negate()
    } else {
      record.from = [tx.sender]
      record.coinAmount = aptosCurrency.baseUnit(amount)
    }
    return record
  })
}
