import { useState } from 'react'
import { createSelector } from 'reselect'
import {
  convertAndMergePolygonTxs,
  evmStakingPredicates,
  getUndelegatePolygonTxsInEthereumTxLog,
} from '#chains/evm/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { useIsMounted } from '../../../hooks/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import {
  calculateDelegateTxFee,
  getRemainingDaysForClaimingUnstake,
  getUnstakeTxs,
} from '../staking-utils/stakingUtils.ts'
import { perKey, type Selector } from '../stakingInputs.ts'

export const POLYGON = 'polygon'
/** MATIC is delegated on Ethereum: Ether pays the fees and carries the transactions. */
export const ETHEREUM = 'ethereum'

export const POLYGON_ROUTE = '/earnRewards/polygon'
export const UNSTAKING_PERIOD = '~4 days'

export const usePolygonDeps = () => useStakingScreenDeps({ assetName: POLYGON, chainAssetName: ETHEREUM })
export const useAsset = (name: string) => useSelector((state: any) => state.assets?.data?.[name])
/** The fee of a Polygon staking operation in Ether, kept as it was when an estimate fails. */
export function usePolygonFee(walletAccount: string) {
  const asset = useAsset(POLYGON)
  const ether = useAsset(ETHEREUM)
  const [fee, setFee] = useState<NumberUnit | undefined>(ether?.currency?.ZERO)
  const shown = useIsMounted()
  const estimate = async (operation: string, operationArgs: Record<string, unknown> = {}) => {
    const api = asset?.api?.staking
    if (!api) return
    const next = await calculateDelegateTxFee(
      { api, ethZero: ether?.currency?.ZERO },
      { walletAccount, operation, operationArgs },
    )
    if (next && shown()) setFee(next as NumberUnit)
  }
  return { fee: fee ?? ether?.currency?.ZERO, estimate }
}

export const sig8 = (amount: NumberUnit) => formatCryptoAmount(amount, { maxSignificant: 8 })

/** Which callout the claim panel shows: the rewards below the minimum, the Ether below the fee, or both. */
export function claimShortfall({
  availableRewards,
  minRewardsToWithdraw,
  feeAssetBalance,
  fee,
}: {
  availableRewards?: NumberUnit
  minRewardsToWithdraw?: NumberUnit
  feeAssetBalance?: NumberUnit
  fee?: NumberUnit
}) {
  const lowRewards =
    !availableRewards ||
    availableRewards.isZero ||
    Boolean(minRewardsToWithdraw && availableRewards.lt(minRewardsToWithdraw))
  const lowFee = Boolean(fee && (!feeAssetBalance || feeAssetBalance.lt(fee)))
  return { lowRewards, lowFee }
}

/** What follows the unstaking amount: the time left while an unbond is under way, or that it is ready. */
export function unstakingSuffix({
  inProgress,
  claimable,
  phrase,
}: {
  inProgress: boolean
  claimable: boolean
  phrase: string | undefined
}) {
  if (claimable) return ' (Ready to claim)'
  if (inProgress && phrase) return ` (${phrase} until unlock)`
  return ''
}

type Predicates = Parameters<typeof getUnstakeTxs>[1]

/** The newest Polygon unstake of the active portfolio, read from the full Polygon log. */
export function useLatestPolygonUnstake() {
  const full = useSelector(usePolygonFullTxLogSelector())
  return getUnstakeTxs(full, evmStakingPredicates as Predicates)[0] as { date: Date } | undefined
}

/** The time left until an unstake can be claimed, on the synchronized clock where the window has one. */
export function useUnstakeUnlockPhrase(unstake: { date: Date } | undefined): string | undefined {
  const synced = useSelector((state: any) => state.time?.time) as number | undefined
  if (!unstake) return undefined
  try {
    return getRemainingDaysForClaimingUnstake(unstake, synced || Date.now())
  } catch (error) {
    console.error('Error calculating remaining days', error)
    return undefined
  }
}

export type PolygonTxLogInputs = {
  activeWalletAccount: Selector<string>
  txLog: (assetName: string, walletAccount: string) => Selector<Iterable<any> | undefined>
  assets: Selector<Record<string, any>>
}

const own = (all: Record<string, any> | undefined, name: string) =>
  all && Object.hasOwn(all, name) ? all[name] : undefined
const NONE: readonly any[] = Object.freeze([])

/**
 * The active portfolio's Polygon log with the undelegation calls of its Ethereum log merged in: an
 * undelegation moves no token, so only the Ethereum log records it.
 */
export function createPolygonFullTxLogSelector(inputs: PolygonTxLogInputs): Selector<any[]> {
  const forAccount = perKey((walletAccount) =>
    createSelector(
      [
        inputs.txLog('ethereum', walletAccount),
        inputs.txLog('polygon', walletAccount),
        (state: any) => own(inputs.assets(state), 'ethereum'),
        (state: any) => own(inputs.assets(state), 'polygon'),
      ],
      (ethTxLog, polygonLog, ethereum, polygon) => {
        const polygonTxs = [...(polygonLog ?? NONE)]
        if (!ethereum || !polygon) return polygonTxs
        return convertAndMergePolygonTxs({
          undelegatePolygonTxFromEthTxLog: getUndelegatePolygonTxsInEthereumTxLog({
            ethTxLog: ethTxLog ?? NONE,
            polygonTxs,
          }),
          polygonTxs,
          currencies: { ethereum: ethereum.currency, polygon: polygon.currency },
          polygon,
        })
      },
    ),
  )
  return (state) => forAccount(inputs.activeWalletAccount(state))(state)
}

type ModuleSelectors = Record<string, Record<string, any>>

// One selector per window store, so every Polygon view shares its memo.
const made = new WeakMap<object, Selector<any[]>>()

/** The full Polygon log selector over the window's store modules. */
function usePolygonFullTxLogSelector(): Selector<any[]> {
  const selectors = useSelectors() as ModuleSelectors
  let selector = made.get(selectors)
  if (!selector) {
    selector = createPolygonFullTxLogSelector({
      activeWalletAccount: selectors.walletAccounts.active,
      txLog: (assetName, walletAccount) =>
        selectors.txLog.createAssetSourceSelectorOld(assetName, walletAccount),
      assets: selectors.assets.all,
    })
    made.set(selectors, selector)
  }
  return selector
}
