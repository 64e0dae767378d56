/*
 * Wires one window's store, engine and password prompt into the Tezos and Cardano stake flows and
 * the Cardano reward claim. Both factories get the same address lookup, account-state writer and
 * staking selector, so the claim reads and writes through the same paths as the flows beside it.
 * State and engine are fetched through functions on each use, never captured at creation.
 */
import { SUPPORT_EMAIL } from '../../buildFlags.ts'
import { openModal } from '../../modals/openModal.tsx'
import { successAnimated } from '../../modals/presets.tsx'
import type { WindowStore } from '../../store/WindowStore.ts'
import { createCardanoClaimReward } from './cardano/cardanoDialogs.tsx'
import { createStakeFlows, type StakeFlowDeps, type StakeFlows } from './stakeFlows.ts'

type Engine = {
  /**
   * Both parts are optional, so each function below checks for its part before calling it.
   */
  blockchainMetadata?: { updateAccountState(args: Record<string, unknown>): Promise<unknown> }
  addressProvider?: { getReceiveAddress(args: Record<string, unknown>): Promise<unknown> }
}

/** The window's stake flows and the Cardano reward claim, which the Cardano page calls beside them. */
export type WindowStakeFlows = StakeFlows & {
  cardanoClaimReward: ReturnType<typeof createCardanoClaimReward>
}

/** The stake flows over the window's store, its engine and the password prompt. */
export function createWindowStakeFlows({
  windowStore,
  engine,
  requestUnlock,
}: {
  windowStore: WindowStore
  engine: () => Engine
  requestUnlock: StakeFlowDeps['requestUnlock']
}): WindowStakeFlows | undefined {
  const { earn, selectors, store } = windowStore
  // Without the earn module there are no selectors to build on, so callers get undefined and must
  // handle it; stakeFlows in FrameServices is optional to match.
  if (!earn) return undefined
  // Fee data may be absent from the selectors. tezosFee then returns its three fields as undefined
  // instead of throwing.
  const feeDataOf = (selectors as any).feeData?.getData
  const cardanoStakingInfo: StakeFlowDeps['cardanoStakingInfo'] = (state, walletAccount) =>
    earn.getCardanoStakingInfoSelector(walletAccount)(state)
  const updateAccountState: StakeFlowDeps['updateAccountState'] = async (args) => {
    // Asking for the engine here rather than once outside means a missing part rejects this one
    // call and does not stop the flows from being built.
    const metadata = engine().blockchainMetadata
    if (!metadata) throw new Error('The engine has no blockchain metadata to write the account state to')
    return metadata.updateAccountState(args)
  }
  const getAddress: StakeFlowDeps['getAddress'] = async ({ assetName, walletAccount }) => {
    const provider = engine().addressProvider
    if (!provider) throw new Error('The engine has no address provider')
    return String(await provider.getReceiveAddress({ assetName, walletAccount, useCache: true }))
  }
  const flows = createStakeFlows({
    getState: () => store.getState(),
    tezosStakingInfo: earn.tezosStakingInfoSelector,
    cardanoStakingInfo,
    requestUnlock,
    updateAccountState,
    tezosFee: ({ state }) => {
      const data = feeDataOf?.(state)?.('tezos')
      return { feeAmount: data?.fee, gasLimit: data?.gasLimit, storageLimit: data?.storageLimit }
    },
    getAddress,
  })
  const cardanoClaimReward = createCardanoClaimReward({
    getState: () => store.getState(),
    cardanoStakingInfo,
    getAddress,
    requestUnlock,
    updateAccountState,
    // The arrow keeps windowStore as the receiver of the method; passing the bare method would
    // lose its `this`.
    waitForTxConfirmation: (source, txId, timeout) =>
      windowStore.waitForTxConfirmation(source, txId, timeout),
    openModal,
    successAnimated,
    supportEmail: SUPPORT_EMAIL,
  })
  return { ...flows, cardanoClaimReward }
}

declare module '../../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The Tezos and Cardano stake flows with their dialogs; absent while the store lacks the staking modules. */
    stakeFlows?: WindowStakeFlows
  }
}
