/*
 * Builds the Solana entry points for simulating transactions and messages. A transaction run turns
 * its input into library messages, creates an empty result and fills it in steps: fee, service
 * changes, readable instructions, recipients. The library and this code share that one result
 * object. A failure while decoding for display only leaves lists empty, whereas a failed fee or
 * simulation call rejects the whole run.
 */
import { requireArguments } from '../errors.ts'
import { createEmptySimulationResult, type SimulationResult } from '../SimulationResult.ts'
import { SIMULATION_API_VERSION_HEADERS, simulationEndpoints } from '../simulationService.ts'
import { decodeTxInstructions } from './decodeTxInstructions.ts'
import type { SolanaSimulationLibrary } from './solanaLibrary.ts'

type SolanaAsset = { name: string; baseAssetName: string }

function recipientsOf(library: SolanaSimulationLibrary, message: unknown): string[] {
  try {
    // One message is decoded at a time, so the recipients of different transactions stay apart.
    // The two transfer types keep the recipient under different fields.
    return library.decodeTransactionInstructions([message]).flatMap(({ type, data }) => {
      if (type === 'systemTransfer') return [String(data.toPubkey)]
      if (type === 'transfer') return [String(data.destinationPubKey)]
      return []
    })
  } catch {
    return []
  }
}

/** The web3 entries of the Solana asset. */
export function createSolanaWeb3API({
  asset,
  assetClientInterface,
  prepareForSigning,
  library,
}: {
  asset: SolanaAsset
  assetClientInterface: { getFeeConfig(args: { assetName: string }): Promise<unknown> }
  prepareForSigning: (unsignedTx: unknown, options: { checkBalances: boolean }) => unknown
  library: SolanaSimulationLibrary
}) {
  requireArguments({ asset, assetClientInterface, prepareForSigning }, [
    'asset',
    'assetClientInterface',
    'prepareForSigning',
  ])

  async function simulateTransactions({
    unsignedTxs,
    transactionBuffers,
    origin,
    senderAddress,
    overrideApiEndpoint,
    headers = {},
  }: {
    unsignedTxs?: unknown[]
    transactionBuffers?: Uint8Array[]
    origin: string
    senderAddress: string
    overrideApiEndpoint?: string
    headers?: Record<string, string>
  }): Promise<SimulationResult | undefined> {
    let transactions: unknown[]
    // Unsigned transactions win when both inputs are given. An empty array still counts as given
    // and runs on; only the absence of both ends here with undefined.
    if (unsignedTxs) transactions = unsignedTxs.map((tx) => prepareForSigning(tx, { checkBalances: false }))
    else if (transactionBuffers)
      transactions = transactionBuffers.map((bytes) => library.deserializeTransactionBytes(bytes))
    else return undefined

    const result = createEmptySimulationResult({ asset })
    const fee = await library.getTransactionFee({
      asset,
      // Passed as a function, so the fee settings are fetched only if the library asks for them.
      getFeeData: () => assetClientInterface.getFeeConfig({ assetName: asset.name }),
      transactionsMessages: transactions,
      senderAddress,
    })
    result.balanceChanges.willPayFee.push({ balance: fee })
    // The library adds its findings to `result` directly, so the call must finish before `result`
    // is returned. The caller's headers are spread last and can replace the version header.
    await library.simulateTransactions({
      asset,
      transactions,
      apiEndpoint: overrideApiEndpoint ?? simulationEndpoints().simulate,
      origin,
      simulationResult: result,
      headers: { ...SIMULATION_API_VERSION_HEADERS, ...headers },
      senderAddress,
    })
    // The details serve display only, so one undecodable field or instruction empties the list
    // instead of losing the balance changes already found.
    try {
      result.advancedDetails = await decodeTxInstructions(transactions, library)
    } catch {
      result.advancedDetails = []
    }
    // Entry i belongs to transaction i, even when it is empty.
    result.recipientAddresses = transactions.map((transaction) => recipientsOf(library, transaction))
    return result
  }

  return { simulateTransactions, simulateMessage: library.createSimulateMessage() }
}
