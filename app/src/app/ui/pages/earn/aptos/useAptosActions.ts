/*
 * Builds the handlers that open the Aptos stake, unstake and claim dialogs and binds them to the
 * wallet account, the staking API and analytics. Each action follows one path: the dialog calls
 * its handler, the handler sends through the asset's staking API, and the returned transaction id
 * goes to the confirmation watch. The outcome comes back through a track callback that becomes a
 * staking event. State is read from the store when a handler runs, so dialogs that stay open work
 * with current balances.
 */
import { useMemo } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { createStakingEvents } from '#engine/analytics/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_EMAIL } from '../../../buildFlags.ts'
import { useMarketSelectors } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useStore } from '../../../store/StoreProvider.tsx'
import { createWaitForTxConfirmation } from '../../../wallet/tx-send/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { updateMonitor, watchStakingTx } from '../staking-utils/stakingUtils.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { createAptosClaimModal, createAptosUnstakingModal } from './aptosDialogs.tsx'
import { APTOS } from './aptosPageValues.ts'
import { showAptosStakeModal } from './aptosStakeDialog.tsx'

/** The Aptos unstake and claim over the window: the asset's staking API, the transaction watch and the dialogs. */
export function useAptosActions() {
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const earn = useEarnSelectors()
  const { requestUnlock, engine } = useFrame()
  const { walletAccount = '' } = useEarnNavigation()
  const { usdConversionSelector } = useMarketSelectors() as any
  // Rebuilt only when a dependency changes, which keeps the handlers stable across renders.
  // Balance changes do not rebuild it, because the helpers read the store themselves.
  return useMemo(() => {
    const state = () => store.getState() as any
    const asset = () => state().assets?.data?.[APTOS]
    const ticker: string = asset()?.displayTicker ?? 'APT'
    const zero = () => asset()?.currency?.ZERO
    const events = createStakingEvents({
      toUsd: (amount) => usdConversionSelector(state())(amount),
      formatAmount: (amount) => amount.toDefaultString({ unit: true }),
    })
    // Not awaited: the staking flow continues whatever becomes of the event.
    const track = (record: unknown) =>
      void ignoreFailure(
        (engine as any)?.analytics?.track(record),
        'an analytics event never holds up a staking action',
      )
    const waitForTxConfirmation = createWaitForTxConfirmation({
      store,
      txLogSelector: (source) => (s) => selectors.txLog?.createAssetSourceSelector?.(source)?.(s),
    })
    // Takes the id from a send and looks for it in the log of the base asset, or of APTOS when the
    // record has no base asset.
    const watch = (txId: unknown) =>
      watchStakingTx(
        waitForTxConfirmation,
        { assetName: asset()?.baseAsset?.name ?? APTOS, walletAccount },
        String(txId),
      )
    const refreshMonitor = () =>
      updateMonitor((engine as any)?.txLogMonitors, { assetName: APTOS, walletAccount })
    // A function and not a value, so that the claim and its event each read the balance when they
    // run. A zero balance is kept; only a missing one falls back.
    const unclaimed = () => earn.aptosUnclaimedUndelegatedBalanceSelector(state()) ?? zero()
    const delegated = () => earn.aptosDelegatedBalanceSelector(state()) ?? zero()
    // The part that the unstake and claim dialogs share. The amount comes as a function because
    // the two differ: unstake returns the amount the user chose, claim reads the store.
    const deps = (kind: 'unstake' | 'claim', amount: () => any) => ({
      ticker,
      requestUnlock: requestUnlock as never,
      // The event name passed by the dialog is ignored; kind decides which event is built. Without
      // an amount nothing is sent, since both events need one.
      track: (_event: string, success: boolean) => {
        const value = amount()
        if (!value) return
        track(
          kind === 'unstake'
            ? events.unstakeEvent({ success, assetName: APTOS, amount: value })
            : events.claimStakeEvent({
                success,
                assetName: APTOS,
                claimAmount: value,
                stakedBalance: delegated(),
              }),
        )
      },
    })
    // Looked up per call, and undefined until the asset offers a staking API. The handlers below
    // are async, so using it too early rejects their promise.
    const staking = () => asset()?.api?.staking
    return {
      ticker,
      refreshMonitor,
      showStakeModal: (args: { amount: any; fee: any; callback: () => unknown }) =>
        showAptosStakeModal({
          ...args,
          ticker,
          requestUnlock: requestUnlock as never,
          // Sends first, then watches the id that came back, so the dialog's run does not end with
          // the mere broadcast.
          stake: async () => watch(await staking().stake({ walletAccount, amount: args.amount })),
          track: (success) => track(events.stakeEvent({ success, assetName: APTOS, amount: args.amount })),
          log: console,
        }),
      showUnstakingModal: (args: { amountToUnstake: any; fee: any; callback?: () => unknown }) =>
        createAptosUnstakingModal(deps('unstake', () => args.amountToUnstake))({
          ...args,
          supportEmail: SUPPORT_EMAIL,
          // The amount is the one passed when the dialog was opened, the same that the event
          // reports.
          unstake: async () =>
            watch(await staking().unstake({ walletAccount, amount: args.amountToUnstake })),
        }),
      showClaimModal: (args: { title: string; fee: any; disabled: boolean; callback?: () => unknown }) =>
        createAptosClaimModal(deps('claim', unclaimed))({
          ...args,
          // Claims the full unclaimed balance as it stands at this moment; the dialog's arguments
          // carry no amount.
          handleClaim: async () =>
            watch(await staking().claimUnstaked({ walletAccount, amount: unclaimed() })),
        }),
    }
  }, [store, selectors, earn, requestUnlock, engine, walletAccount, usdConversionSelector])
}
