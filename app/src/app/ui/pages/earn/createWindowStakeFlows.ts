import type { WindowStore } from '../../store/createWindowStore.ts'
import { createStakeFlows, type StakeFlowDeps } from './stakeFlows.ts'

type Engine = {
  blockchainMetadata?: { updateAccountState(args: Record<string, unknown>): Promise<unknown> }
  addressProvider?: { getReceiveAddress(args: Record<string, unknown>): Promise<unknown> }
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
}) {
  const { earn, selectors, store } = windowStore
  if (!earn) return undefined
  const feeDataOf = (selectors as any).feeData?.getData
  return createStakeFlows({
    getState: () => store.getState(),
    tezosStakingInfo: earn.tezosStakingInfoSelector,
    cardanoStakingInfo: (state, walletAccount) => earn.getCardanoStakingInfoSelector(walletAccount)(state),
    requestUnlock,
    updateAccountState: async (args) => {
      const metadata = engine().blockchainMetadata
      if (!metadata) throw new Error('The engine has no blockchain metadata to write the account state to')
      return metadata.updateAccountState(args)
    },
    tezosFee: ({ state }) => {
      const data = feeDataOf?.(state)?.('tezos')
      return { feeAmount: data?.fee, gasLimit: data?.gasLimit, storageLimit: data?.storageLimit }
    },
    getAddress: async ({ assetName, walletAccount }) => {
      const provider = engine().addressProvider
      if (!provider) throw new Error('The engine has no address provider')
      return String(await provider.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    },
  })
}
