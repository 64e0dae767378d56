/*
 * Builds Polygon staking history out of two logs, because an undelegation call sits in the
 * Ethereum log while token transfers sit in the token log. Calls the token log does not know are
 * picked by id, recast as token entries with a zero amount and merged in. The activity step then
 * replaces amounts with those decoded from call data and splits off reward rows. A similar pair of
 * helpers recasts undelegations of staked Ether.
 */
import type { UnitType } from '#models/currency/index.ts'
import type { Tx } from '#models/models/index.ts'
import { isEthereumUndelegateTxInEthereumTxLog } from './ethereumStaking.ts'
import {
  CLAIM_REWARD,
  isPolygonDelegate,
  isPolygonUndelegate,
  isPolygonUndelegateTxInEthereumTxLog,
  mainnetContracts,
} from './polygonStaking.ts'
import { decodePolygonStakingTxInputAmount } from './stakingDecoders.ts'

type Asset = { name: string; currency: UnitType }
type LogTx = Tx

/**
 * A positive result puts b first, so later dates lead.
 */
const newestFirst = (a: LogTx, b: LogTx) => new Date(b.date).getTime() - new Date(a.date).getTime()
const currenciesOf = (polygon: Asset, ethereum: Asset) => ({
  [ethereum.name]: ethereum.currency,
  [polygon.name]: polygon.currency,
})

/** The undelegation calls of the Ethereum log as Polygon-token entries, sent by the staking manager. */
export function getPolygonUndelegateTxInEthereumTxLog(
  ethTxLog: Iterable<LogTx> | undefined | null,
  { polygon, ethereum }: { polygon: Asset; ethereum: Asset },
): LogTx[] {
  if (!ethTxLog) return []
  // The spread makes a new array, so sorting leaves the caller's log as it was.
  return [...ethTxLog]
    .filter(isPolygonUndelegateTxInEthereumTxLog)
    .map((tx) =>
      tx.update({
        coinName: polygon.name,
        coinAmount: polygon.currency.ZERO,
        tokens: [],
        currencies: currenciesOf(polygon, ethereum),
        from: [mainnetContracts.STAKING_MANAGER_ADDR],
      }),
    )
    .sort(newestFirst)
}

/**
 * Keeps the undelegation calls whose id the token log lacks. One that also paid out rewards
 * already has a token entry under the same id, and taking both would show it twice.
 */
export const getUndelegatePolygonTxsInEthereumTxLog = ({
  ethTxLog,
  polygonTxs,
}: {
  ethTxLog: Iterable<LogTx>
  polygonTxs: Iterable<LogTx>
}) => {
  const known = new Set([...polygonTxs].map((tx) => tx.txId))
  return [...(ethTxLog ?? [])].filter((tx) => isPolygonUndelegateTxInEthereumTxLog(tx) && !known.has(tx.txId))
}

/**
 * The call moved no token, so the amount starts at zero until the activity step decodes it. Token
 * entries come first and the result is not sorted by date.
 */
export const convertAndMergePolygonTxs = ({
  undelegatePolygonTxFromEthTxLog,
  polygonTxs,
  currencies,
  polygon,
}: {
  undelegatePolygonTxFromEthTxLog: LogTx[]
  polygonTxs: Iterable<LogTx>
  currencies: Record<string, UnitType>
  polygon: Asset
}) => [
  ...polygonTxs,
  ...undelegatePolygonTxFromEthTxLog.map((tx) =>
    tx.update({ coinName: polygon.name, coinAmount: polygon.currency.ZERO, tokens: [], currencies }),
  ),
]

export const getUndelegateEthereumTxsInEthereumTxLog = ({ ethTxLog }: { ethTxLog: Iterable<LogTx> }) =>
  [...(ethTxLog ?? [])].filter(isEthereumUndelegateTxInEthereumTxLog)

/**
 * Here the zero amount is in the staked asset's own currency, and the Ether currency stays listed
 * beside it under the fixed key "ethereum".
 */
export const convertAndMergeEthereumTxs = ({
  asset,
  undelegateEthereumTxFromEthTxLog,
  ethereumCurrency,
}: {
  asset: Asset
  undelegateEthereumTxFromEthTxLog: LogTx[]
  ethereumCurrency: UnitType
}) =>
  undelegateEthereumTxFromEthTxLog.map((tx) =>
    tx.update({
      coinName: asset.name,
      coinAmount: asset.currency.ZERO,
      tokens: [],
      currencies: { ethereum: ethereumCurrency, [asset.name]: asset.currency },
    }),
  )

/**
 * The activity rows of a log that holds Polygon-token entries: each staking transaction shows the staked
 * amount, with the rewards it paid out as a reward row of the same id.
 */
export async function getPolygonActivity({
  txs,
  getTxLog,
  walletAccount,
  assets,
}: {
  txs: Iterable<LogTx>
  getTxLog: (assetName: string, walletAccount: string) => Promise<Iterable<LogTx>>
  walletAccount: string
  assets: { polygon: Asset; ethereum: Asset }
}) {
  const { polygon, ethereum } = assets
  const all = [...txs]
  const polygonTxs = all.filter((tx) => tx.coinName === polygon.name)
  const rest = all.filter((tx) => tx.coinName !== polygon.name)
  // Without a Polygon entry the Ethereum log is not read at all.
  if (polygonTxs.length === 0) return rest
  const currencies = currenciesOf(polygon, ethereum)
  const ethTxLog = (await getTxLog(ethereum.name, walletAccount)) ?? []
  const merged = convertAndMergePolygonTxs({
    undelegatePolygonTxFromEthTxLog: getUndelegatePolygonTxsInEthereumTxLog({ ethTxLog, polygonTxs }),
    polygonTxs,
    currencies,
    polygon,
  })
  // Decoded amounts are in base units, unlike data.rewards further down, which is in whole tokens.
  const amountOf = (tx: LogTx) => polygon.currency.baseUnit(decodePolygonStakingTxInputAmount(tx))
  const row = (tx: LogTx, props: Record<string, unknown>) => tx.update({ currencies, ...props })
  // A pending entry that has been replaced is dropped; once no longer pending it stays, even with
  // replacedBy set.
  const rows = merged
    .filter((tx) => !(tx.pending && tx.data?.replacedBy))
    .flatMap((tx) => {
      // A call from the Ethereum log carries no payout, so it gives a single row.
      if (isPolygonUndelegateTxInEthereumTxLog(tx)) return [row(tx, { coinAmount: amountOf(tx) })]
      // This token entry is the reward payout of an undelegation. The first row shows the unstaked
      // amount from the call data, the second keeps the entry's own amount as the reward.
      if (isPolygonUndelegate(tx))
        return [
          row(tx, { coinAmount: amountOf(tx) }),
          row(tx, { data: { ...tx.data, methodId: CLAIM_REWARD } }),
        ]
      if (isPolygonDelegate(tx)) {
        const delegated = row(tx, { coinAmount: amountOf(tx) })
        const rewards =
          tx.data?.rewards === undefined ? undefined : polygon.currency.defaultUnit(String(tx.data.rewards))
        // Absent or zero rewards add no row, so a first delegation shows just its stake.
        if (!rewards || rewards.isZero) return [delegated]
        // A delegation's recipient is the staking manager, so as sender here it gives the row the
        // shape that isPolygonReward looks for.
        const reward = row(tx, {
          coinAmount: rewards,
          from: [tx.to],
          to: '',
          data: { ...tx.data, methodId: CLAIM_REWARD },
        })
        return [delegated, reward]
      }
      return [tx]
    })
  // The other coins' entries lead and the Polygon rows follow; a caller that needs date order has
  // to sort.
  return [...rest, ...rows]
}
