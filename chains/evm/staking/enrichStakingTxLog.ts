import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { Batch } from '#engine/blockchain-metadata/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import {
  isEthereumClaimUndelegate,
  isEthereumDelegate,
  isEthereumUndelegate,
  isEthereumUndelegatePending,
} from './ethereumStaking.ts'
import { getPolygonUndelegateTxInEthereumTxLog } from './polygonActivity.ts'
import {
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonUndelegate,
  mainnetContracts,
  methodIds,
  type PolygonContracts,
  type PolygonMethodIds,
  txFiltersFactory,
} from './polygonStaking.ts'
import { decodeEthLikeStakingTxInputAmount, decodePolygonStakingTxInputAmount } from './stakingDecoders.ts'

type LogTx = {
  txId: string
  coinAmount: NumberUnit
  data?: Record<string, any>
  update(props: Record<string, unknown>): LogTx
} & Record<string, any>
type Details = Record<string, string | undefined>
type DetailsOf = (args: { tx: LogTx; currency: UnitType }) => Details | undefined

const POLYGON_MARKS = ['delegate', 'undelegate', 'claimUndelegate'] as const
const ETHEREUM_MARKS = ['delegate', 'undelegatePending', 'undelegate', 'claimUndelegate'] as const

// An entry whose amount was moved into its data already carries one of the marks and a zero amount.
const isEnriched = (tx: LogTx, marks: readonly string[]) =>
  Boolean(tx.coinAmount?.isZero) && marks.some((mark) => tx.data?.[mark] !== undefined)

const defaultText = (currency: UnitType, baseUnits: string) => currency.baseUnit(baseUnits).toDefaultString()

/** A delegation also pays out the pending rewards: its transfer moved the delegated amount minus those. */
export function calculateRewardsFromStakeTx({
  tx,
  currency,
  decode = decodePolygonStakingTxInputAmount,
}: {
  tx: LogTx
  currency: UnitType
  decode?: (tx: LogTx) => string
}): string | undefined {
  if (tx.data?.rewards !== undefined && tx.data.rewards !== null) return String(tx.data.rewards)
  const delegated = currency.baseUnit(decode(tx))
  const moved = tx.coinAmount.abs()
  if (delegated.equals(moved)) return undefined
  return delegated.sub(moved).abs().toDefaultString()
}

const polygonDetails =
  (decode: (tx: LogTx) => string): DetailsOf =>
  ({ tx, currency }) => {
    if (isEnriched(tx, POLYGON_MARKS)) return undefined
    const txAmount = tx.coinAmount.toDefaultString()
    if (isPolygonDelegate(tx)) {
      const rewards = calculateRewardsFromStakeTx({ tx, currency, decode })
      return { delegate: defaultText(currency, decode(tx)), txAmount, ...(rewards ? { rewards } : {}) }
    }
    if (isPolygonUndelegate(tx))
      return { undelegate: defaultText(currency, decode(tx)), txAmount, rewards: txAmount }
    if (isPolygonClaimUndelegate(tx)) return { claimUndelegate: txAmount, txAmount }
    return undefined
  }

const ethereumDetails: DetailsOf = ({ tx, currency }) => {
  if (isEnriched(tx, ETHEREUM_MARKS)) return undefined
  const txAmount = tx.coinAmount.toDefaultString()
  if (isEthereumDelegate(tx)) return { delegate: txAmount, txAmount }
  if (isEthereumUndelegatePending(tx))
    return { undelegatePending: defaultText(currency, decodeEthLikeStakingTxInputAmount(tx)), txAmount }
  if (isEthereumUndelegate(tx))
    return { undelegate: defaultText(currency, decodeEthLikeStakingTxInputAmount(tx)), txAmount }
  if (isEthereumClaimUndelegate(tx)) return { claimUndelegate: txAmount, txAmount }
  return undefined
}

/** The staking details of one entry, by asset name; only these assets have staking entries to enrich. */
export const assetStakingTxData: Readonly<Record<string, DetailsOf>> = Object.freeze({
  polygon: polygonDetails(decodePolygonStakingTxInputAmount),
  ethereum: ethereumDetails,
  ethereumholesky: ethereumDetails,
})

/** The Polygon rules over the staking server's own validator share contract. */
export function txUtilsFactory({
  stakingServer,
  contracts = mainnetContracts,
  methodIds: ids = methodIds,
}: {
  stakingServer: { validatorShareContract: { decodeInput(data: string): { values: unknown[] } } }
  contracts?: PolygonContracts
  methodIds?: PolygonMethodIds
}) {
  if (!stakingServer) throw new Error('stakingServer is required')
  const decode = (tx: LogTx) =>
    String(stakingServer.validatorShareContract.decodeInput(String(tx.data?.data ?? '')).values[0])
  return {
    getStakingTxLogFilter: txFiltersFactory({ contracts, methodIds: ids }).getStakingTxLogFilter,
    getStakingTxDetails: polygonDetails(decode),
  }
}

/**
 * Moves the staking amounts of an asset's log entries into their data (the amount becomes zero) and, for the
 * Polygon token, copies the undelegation calls of the Ethereum log into its own log, all into the caller's
 * batch. Idempotent: enriched entries are skipped and a copied call is added only while its id is missing.
 * A call the contract does not know raises its decoding error to the caller.
 */
export async function enrichStakingTxLog({
  asset,
  assetClientInterface,
  walletAccount,
  batch,
}: {
  asset: { name: string; currency: UnitType; baseAsset?: { name: string; currency: UnitType } }
  assetClientInterface: Pick<ChainClient, 'getTxLog' | 'updateTxLogAndNotifyBatch'>
  walletAccount: string
  batch: unknown
}) {
  if (!Object.hasOwn(assetStakingTxData, asset.name)) return
  const detailsOf = assetStakingTxData[asset.name]
  const log: Iterable<LogTx> & { has?(txId: string): boolean } =
    (await assetClientInterface.getTxLog({ assetName: asset.name, walletAccount })) ?? []
  const entries = [...log]
  const txs: LogTx[] = []
  for (const tx of entries) {
    const details = detailsOf({ tx, currency: asset.currency })
    if (details) txs.push(tx.update({ coinAmount: asset.currency.ZERO, data: { ...tx.data, ...details } }))
  }
  if (asset.name === 'polygon' && asset.baseAsset) {
    const known = new Set(entries.map((tx) => tx.txId))
    const ethereumLog = await assetClientInterface.getTxLog({
      assetName: asset.baseAsset.name,
      walletAccount,
    })
    for (const tx of getPolygonUndelegateTxInEthereumTxLog(ethereumLog, {
      polygon: asset,
      ethereum: asset.baseAsset,
    })) {
      if (!known.has(tx.txId)) txs.push(tx as LogTx)
    }
  }
  if (txs.length > 0)
    assetClientInterface.updateTxLogAndNotifyBatch({
      assetName: asset.name,
      walletAccount,
      txs,
      batch: batch as Batch,
    })
}
