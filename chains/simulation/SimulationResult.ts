/*
 * Defines the common shape in which transaction simulators report their outcome, with helpers to
 * start a result and to mark it as failed. A simulator creates an empty result and then fills that
 * same object in place, step by step. Problems found on the way are stored as data in the result,
 * while a missing base asset name throws at the start.
 */
import type { NumberUnit } from '#models/currency/index.ts'

export type SimulatedAsset = {
  address?: string
  imageUrl?: string
  name?: string
  symbol?: string
  verified?: boolean
}

export type SimulatedNft = { id: string; compositeId: string; title?: string }

/**
 * An entry with `nft` set is a collectible and one without it is an amount; the ordinals code
 * filters on exactly that.
 */
export type TransferChange = { balance: NumberUnit; asset?: SimulatedAsset; nft?: SimulatedNft }

export type ApprovalChange = {
  asset: SimulatedAsset
  spender: string
  unitName: string
  balance: NumberUnit
  isMaxApproval: boolean
}

export type FeeDetails = { gasLimit?: string; maxFeePerGas?: string; gasPrice?: string }

export type FeeChange = { balance: NumberUnit; feeDetails?: FeeDetails }

export type SimulationWarning = {
  kind: 'INTERNAL_ERROR' | 'MALICIOUS_ACTION'
  severity: 'HIGH' | 'CRITICAL'
  message: string
}

export type SimulationResult = {
  baseAssetName: string
  balanceChanges: {
    willSend: TransferChange[]
    willApprove: ApprovalChange[]
    willReceive: TransferChange[]
    willPayFee: FeeChange[]
  }
  transactions: unknown[]
  /**
   * These warnings are plain display texts, separate from the classified `warnings` list below.
   */
  displayDetails: { warnings?: string[]; title?: string }
  advancedDetails: unknown[] | { inputs: unknown[]; outputs: unknown[] }
  warnings: SimulationWarning[]
  metadata: { simulatedLocally: boolean; humanReadableError?: string }
  recipientAddresses: string[][]
}

export class MissingSimulationAssetError extends Error {
  override name = 'MissingSimulationAssetError'
  constructor() {
    super("Either 'asset' or 'baseAssetName' should be supplied.")
  }
}

/** The result every simulator starts from: nothing moves, and nothing has been asked of the service yet. */
export function createEmptySimulationResult({
  asset,
  baseAssetName,
}: {
  asset?: { baseAssetName?: string }
  baseAssetName?: string
}): SimulationResult {
  // An explicit name wins over the asset's own.
  const name = baseAssetName ?? asset?.baseAssetName
  if (!name) throw new MissingSimulationAssetError()
  // The lists are new on each call, because simulators push into them and shared ones would leak
  // entries between results.
  return {
    baseAssetName: name,
    balanceChanges: { willSend: [], willApprove: [], willReceive: [], willPayFee: [] },
    transactions: [],
    displayDetails: { warnings: [] },
    advancedDetails: [],
    warnings: [],
    metadata: { simulatedLocally: true },
    recipientAddresses: [],
  }
}

/** An internal problem that ends a simulation: a warning whose text is also the result's readable error. */
export function addInternalError(result: SimulationResult, message: string): SimulationResult {
  // Changes and returns the same object without throwing, so the caller has to stop by itself.
  // After two calls both warnings remain, but the readable error is the later one.
  result.warnings.push({ kind: 'INTERNAL_ERROR', severity: 'HIGH', message })
  result.metadata.humanReadableError = message
  return result
}
