import { createStakingEvents } from '#engine/analytics/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_EMAIL } from '../../../buildFlags.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useStore } from '../../../store/StoreProvider.tsx'
import { createWaitForTxConfirmation } from '../../../wallet/index.ts'
import { updateMonitor, watchStakingTx } from '../staking-utils/stakingUtils.ts'

type Unlock = () => Promise<{ status: string }>
type Tracked = { event: string; properties?: Record<string, unknown> }

/** What a chain's staking screens and dialogs reach of the window, gathered once per render. */
export type StakingScreenDeps = {
  walletAccount: string
  requestUnlock?: Unlock
  /** The portfolio's address on the chain that carries the staking transactions. */
  delegatorAddress: () => Promise<string>
  /** Waits for that chain's transaction of that id in the portfolio's log, at most the staking watch time. */
  watch: (txId: string) => Promise<unknown>
  updateMonitor: () => Promise<void>
  track: (record: Tracked) => void
  events: ReturnType<typeof createStakingEvents>
  supportEmail: string
  log: Pick<Console, 'error' | 'warn'>
}

/**
 * `assetName` is the staked asset (its monitor is refreshed); `chainAssetName` the asset whose chain carries
 * the transactions (Ether for the MATIC delegated on Ethereum).
 */
export function useStakingScreenDeps({
  assetName,
  chainAssetName = assetName,
}: {
  assetName: string
  chainAssetName?: string
}): StakingScreenDeps {
  const frame = useFrame()
  const store = useStore()
  const selectors = useSelectors() as any
  const state = store.getState()
  const walletAccount: string = selectors?.walletAccounts?.active?.(state) ?? 'ostrel_0'
  const engine = frame.engine as any
  const wait = createWaitForTxConfirmation({
    store,
    txLogSelector: (source: { assetName: string; walletAccount: string }) => (current: unknown) =>
      selectors?.txLog?.createAssetSourceSelector(source)(current),
  } as never)
  const toUsd = (amount: NumberUnit) =>
    selectors?.market?.usdConversionSelector?.(store.getState())?.(amount) ?? amount.mul(0)
  return {
    walletAccount,
    requestUnlock: frame.requestUnlock as Unlock | undefined,
    delegatorAddress: async () => {
      const provider = engine.addressProvider
      if (!provider) throw new Error('The engine has no address provider')
      return String(
        await provider.getReceiveAddress({ assetName: chainAssetName, walletAccount, useCache: true }),
      )
    },
    watch: (txId) => watchStakingTx(wait as never, { assetName: chainAssetName, walletAccount }, txId),
    updateMonitor: () => updateMonitor(engine.txLogMonitors, { walletAccount, assetName }),
    track: (record) => void engine.analytics?.track(record),
    events: createStakingEvents({ toUsd, formatAmount: (amount) => amount.toDefaultString({ unit: true }) }),
    supportEmail: SUPPORT_EMAIL,
    log: console,
  }
}
