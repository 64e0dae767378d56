/*
 * Predicts what a batch of EVM transactions from one account will move. The batch is checked
 * first, then handed to the simulation service, whose state changes are applied to one shared
 * result. If the service gives no usable outcome, a single simple transfer is estimated locally
 * and anything else ends as an internal error in the result. Fees are computed here on both paths,
 * not taken from the service.
 */
import { UnitType } from '#models/currency/index.ts'
import { blowfishChainOf } from '../evmChains.ts'
import {
  decodeRecipientAddresses,
  type EvmTransactionRequest,
  estimateFee,
  estimateSimpleTransfer,
  getDisplayDetails,
  getTxFeeDetails,
  isSimpleTransfer,
} from '../evmTransactions.ts'
import { makeSimulationAPICall } from '../makeSimulationAPICall.ts'
import { addInternalError, createEmptySimulationResult, type SimulationResult } from '../SimulationResult.ts'
import { SIMULATION_API_VERSION_HEADERS, simulationEndpoints } from '../simulationService.ts'
import { applyStateChange, type StateChange } from './applyStateChange.ts'

export type EvmSimulationAsset = {
  name: string
  baseAssetName: string
  displayTicker: string
  currency: UnitType
}

/**
 * The codes tell failures apart: 0 for a call without an answer, 1 for an error reported by the
 * service, 2 for a network it does not cover.
 */
type ServiceOutcome = { ok: true } | { ok: false; code: 0 | 1 | 2; message: string }

/**
 * Compares without regard to case, as the same address may come with or without checksum capitals.
 * A missing address equals another missing one.
 */
const sameAddress = (a: string | undefined, b: string | undefined) =>
  String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

async function simulateWithService({
  asset,
  transactions,
  origin,
  headers,
  url,
  result,
}: {
  asset: EvmSimulationAsset
  transactions: EvmTransactionRequest[]
  origin: string
  headers: Record<string, string>
  url: string
  result: SimulationResult
}): Promise<ServiceOutcome> {
  const chain = blowfishChainOf(asset.name)
  if (!chain) return { ok: false, code: 2, message: 'Simulation is not supported for this asset.' }
  // The account is taken from the first transaction, which is enough because the caller has
  // already checked that all senders are the same.
  const answer = await makeSimulationAPICall({
    url,
    network: chain.network,
    chain: chain.chain,
    headers,
    payload: {
      txObjects: transactions.map(({ from, to, data, value, gas, gasPrice }) => ({
        from,
        to,
        data,
        value,
        gas,
        gas_price: gasPrice,
      })),
      metadata: { origin },
      userAccount: transactions[0].from,
    },
  })
  if (!answer) return { ok: false, code: 0, message: 'Simulation API call failed.' }
  // Set as soon as an answer exists, even if it reports an error below; a local estimate that
  // succeeds afterwards turns it back to true.
  result.metadata.simulatedLocally = false
  const aggregated = answer.simulationResults?.aggregated ?? {}
  const stateChanges: Record<string, StateChange[]> = aggregated.expectedStateChanges ?? {}
  if (aggregated.error) return { ok: false, code: 1, message: aggregated.error.humanReadableError }
  if (answer.action === 'BLOCK') {
    result.warnings.push({
      kind: 'MALICIOUS_ACTION',
      severity: 'CRITICAL',
      message: 'This dApp could be malicious. Do not proceed unless you are certain this is safe.',
    })
  }
  const keys = Object.keys(stateChanges)
  if (keys.length === 0) {
    const decimals = asset.currency.defaultUnit.power
    const ticker = asset.displayTicker
    // A unit type for 18 decimals gets base at 0 and the ticker at 18. With 0 decimals both would
    // have the same power, so the ticker alone is used.
    const zero = decimals === 0 ? { [ticker]: 0 } : { base: 0, [ticker]: decimals }
    result.balanceChanges.willSend.push({ balance: UnitType.create(zero).ZERO })
    return { ok: true }
  }
  // The keys are addresses in whatever case the service uses, so they are compared rather than
  // looked up. If none belongs to the sender, the list is empty and nothing is added, yet the
  // outcome is ok.
  const own = keys
    .filter((key) => sameAddress(key, transactions[0].from))
    .flatMap((key) => stateChanges[key] ?? [])
  // Half a picture misleads more than none: a change the service could not name an asset for voids them all.
  if (own.every((change) => change?.rawInfo?.data?.asset)) {
    for (const change of own) applyStateChange({ change, network: chain.network, result })
  }
  return { ok: true }
}

function estimateLocally(
  asset: EvmSimulationAsset,
  transaction: EvmTransactionRequest,
  result: SimulationResult,
) {
  // Returns before touching the result, so the caller can still report that no estimate was
  // possible.
  if (!isSimpleTransfer(transaction)) return false
  // Sending to oneself moves nothing but still costs a fee, which the caller adds.
  const amount = sameAddress(transaction.from, transaction.to)
    ? asset.currency.ZERO
    : estimateSimpleTransfer({ asset, transaction })
  result.balanceChanges.willSend.push({ balance: amount })
  return true
}

const feeEntry = (asset: EvmSimulationAsset, transaction: EvmTransactionRequest) => ({
  balance: estimateFee({ asset, transaction }),
  feeDetails: getTxFeeDetails(transaction),
})

/** What a batch of requests from one account will move; service problems end as warnings, never a rejection. */
export async function simulateEvmTransactions({
  asset,
  transactions,
  origin,
  headers = {},
  overrideApiEndpoint,
}: {
  asset: EvmSimulationAsset
  transactions: EvmTransactionRequest[]
  origin: string
  headers?: Record<string, string>
  overrideApiEndpoint?: string
}): Promise<SimulationResult> {
  // Headers of the caller come last and replace a default under the same key.
  const allHeaders = { ...SIMULATION_API_VERSION_HEADERS, ...headers }
  const result = createEmptySimulationResult({ asset })
  // Must come first, since the sender check reads the first transaction. The recipient check in
  // turn precedes the decoding of recipient addresses.
  if (!transactions?.length)
    return addInternalError(result, 'No transactions provided. Cannot simulate transaction batch.')
  if (transactions.some((transaction) => !sameAddress(transaction.from, transactions[0].from)))
    return addInternalError(
      result,
      'All transactions in a batch must have the same "from" address. Cannot simulate transaction batch.',
    )
  if (transactions.some((transaction) => !transaction.to))
    return addInternalError(
      result,
      'One or more transactions are missing required "to" address. Cannot simulate transaction batch.',
    )
  result.recipientAddresses = transactions.map(decodeRecipientAddresses)
  const outcome = await simulateWithService({
    asset,
    transactions,
    origin,
    headers: allHeaders,
    url: overrideApiEndpoint ?? simulationEndpoints().simulate,
    result,
  })
  if (!outcome.ok) {
    // A later transaction can depend on what an earlier one leaves behind, which separate local
    // estimates would not see.
    if (transactions.length > 1)
      return addInternalError(result, 'Cannot locally simulate batched transactions.')
    const [transaction] = transactions
    if (estimateLocally(asset, transaction, result)) {
      result.metadata.simulatedLocally = true
      result.balanceChanges.willPayFee.push(feeEntry(asset, transaction))
    } else {
      addInternalError(result, 'Balance changes cannot be estimated.')
    }
    // Comes after addInternalError so that the service's reason replaces the general text in the
    // metadata; the warning keeps its own wording.
    if (outcome.message) result.metadata.humanReadableError = outcome.message
    return result
  }
  for (const transaction of transactions) result.balanceChanges.willPayFee.push(feeEntry(asset, transaction))
  // Has to wait until the state changes are applied, as it reads the approvals they have added.
  result.displayDetails = getDisplayDetails(result.balanceChanges.willApprove)
  return result
}
