import { watchAccountChains, watchAccountsLoad } from '../store/accountsLoad.ts'
import { walletUnlockedSelector } from '../store/walletSlice.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'

/** Each enabled portfolio's account keys and chain positions, and the engine's events into the store. */
export function watchAccounts({
  engine,
  notifications,
  windowStore,
  actions,
  store,
}: Pick<EngineParts, 'engine'> & StoreParts): void {
  watchAccountsLoad({
    store,
    enabledWalletAccounts: (state) =>
      (windowStore.selectors as Record<string, any>).walletAccounts?.enabled?.(state) ?? [],
    // The transaction logs load after the engine unlocked, when the public keys can be had.
    ready: (state, name) =>
      state.assets?.loaded === true &&
      (windowStore.selectors as Record<string, any>).txLog?.createIsWalletAccountLoadedSelectorOld?.(name)?.(
        state,
      ) === true,
    unlocked: (state) => walletUnlockedSelector(state) === true,
    load: (name) => actions.accounts.load(name),
  })
  watchAccountChains({
    store,
    txLogOf: (state, assetName, walletAccount) =>
      (windowStore.selectors as Record<string, any>).txLog?.createAssetSourceSelectorOld?.(
        assetName,
        walletAccount,
      )?.(state),
    readChain: (source) => engine.assetClientInterface.getAccountStateChain(source),
  })
  const txNotificationsHandler = notifications.handlerFor(store)
  engine.port.subscribe(({ type, payload }) => {
    if (type === 'tx-notifications') txNotificationsHandler(payload as never)
    windowStore.dispatchReduxEvent(type, payload)
  })
}
