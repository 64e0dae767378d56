import { type EvmRecord, EvmTransaction } from './EvmTransaction.ts'
import type { ExchangeTransaction } from './ExchangeTransaction.ts'
import { SendTransaction } from './SendTransaction.ts'
import { SolanaTransaction } from './SolanaTransaction.ts'

/** The action a server record describes; anything neither EVM nor Solana is a plain send. */
export function fromJSON(record: Record<string, any>): ExchangeTransaction {
  if (record?.type === 'evm') return new EvmTransaction(record as EvmRecord)
  if (record?.type === 'solana') return new SolanaTransaction(record as { action: string; data: string })
  return new SendTransaction(record ?? {})
}
