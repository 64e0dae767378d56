/*
 * Binds transaction and message simulation to one EVM asset, so that callers pass only the
 * request. The asset is spread last, so one inside the arguments cannot replace it, and building
 * without an asset throws at once.
 */
import { requireArguments } from '../errors.ts'
import type { EvmTransactionRequest } from '../evmTransactions.ts'
import { simulateEvmMessage } from './simulateEvmMessage.ts'
import { type EvmSimulationAsset, simulateEvmTransactions } from './simulateEvmTransactions.ts'

/** The web3 entries of an EVM network asset, bound to it. */
export function createWeb3API({ asset }: { asset: EvmSimulationAsset }) {
  requireArguments({ asset }, ['asset'])
  return {
    simulateTransactions: (args: {
      transactions: EvmTransactionRequest[]
      origin: string
      headers?: Record<string, string>
      overrideApiEndpoint?: string
    }) => simulateEvmTransactions({ ...args, asset }),
    simulateMessage: (args: {
      message: unknown
      url: URL
      address: string
      headers?: Record<string, string>
    }) => simulateEvmMessage({ ...args, asset }),
  }
}
