// The start-up step after unlock: the compatibility fixes over the window's store and the engine's facade.
import type { UiWalletSdk } from '#engine/assembly/index.ts'
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import {
  type EvmBalanceServer,
  type FixStorage,
  runStartupFixes,
  type StartupFixesRun,
} from '#engine/startup-fixes/index.ts'
import { UtxoCollection, WalletAccount } from '#models/models/index.ts'
import { TELEMETRY_OPT_IN } from '../local-storage/configSlice.ts'
import type { WindowStore } from '../store/WindowStore.ts'

const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

// A failed look-up leaves a place only when an earlier one found it.
const knownCountry = (state: any) => {
  const code = state.geolocation?.data?.countryCode
  return typeof code === 'string' && code !== ''
}

const logger = {
  log: (...args: unknown[]) => console.log('ostrel:startup-fixes', ...args),
  error: (...args: unknown[]) => console.error('ostrel:startup-fixes', ...args),
}

export class NoNetworkServerError extends Error {
  constructor(assetName: string) {
    super(`the network of ${assetName} has no server`)
    this.name = 'NoNetworkServerError'
  }
}

export function createStartupFixesStep({
  engine,
  windowStore,
  storage,
  readConfig,
  releaseName,
}: {
  engine: UiWalletSdk
  windowStore: Pick<WindowStore, 'store' | 'actions' | 'selectors'>
  /** The core process's client of the encrypted store, open by now. */
  storage: FixStorage
  /** The configuration file as the core process reads it. */
  readConfig: () => Promise<{ get(key: string): unknown }>
  releaseName: string
}) {
  const { store, actions } = windowStore
  const selectors = windowStore.selectors as Record<string, Record<string, (state: any) => any>>
  const state = () => store.getState()
  const config = {
    get: (key: string) => state().config?.get?.(key),
    update: async (key: string, value?: unknown) => actions.config.update(key, value),
  }
  const facade = engine as Record<string, any>

  return async (isRestore: boolean): Promise<StartupFixesRun> => {
    // The fixes read the logs as the engine loaded them; reading them once keeps the step off the store.
    const txLogs = await facade.blockchainMetadata.getLoadedTxLogs()
    return runStartupFixes(
      {
        storage,
        logger,
        releaseName,
        config,
        readConfig,
        removeFavoriteAssetsEntry: () => config.update('favorite-assets'),
        favorite: (names) => facade.favoriteAssets.favorite(names),
        enable: (names) => facade.assets.enable(names),
        disable: (names) => facade.assets.disable(names),
        assets: () => facade.assets.getAssets(),
        walletAccountNames: () => selectors.walletAccounts.names(state()),
        txLog: (assetName, walletAccount) => own(own(txLogs, walletAccount), assetName) ?? [],
        getEnabledWalletAccounts: async () => Object.keys((await facade.walletAccounts.getEnabled()) ?? {}),
        getTxLog: (query) => facade.blockchainMetadata.getTxLog(query),
        updateTxs: (update) => facade.blockchainMetadata.updateTxs(update),
        updateAccountState: (update) => facade.blockchainMetadata.updateAccountState(update),
        defaultWalletAccount: WalletAccount.DEFAULT_NAME,
        readUtxos: (entry, currency) => UtxoCollection.fromJSON(entry as any, { currency: currency as any }),
        evm: {
          isEvmAsset: (asset) => isEvmAsset(asset as any),
          getReceiveAddress: (assetName, walletAccount) =>
            facade.addressProvider.getReceiveAddress({ assetName, walletAccount }),
          getStoredBalance: (assetName, walletAccount) =>
            selectors.balances.getBalances(state())({ assetName, walletAccount })?.balance,
          getServer: (asset) => {
            const server = (asset.baseAsset as { server?: EvmBalanceServer }).server
            if (!server) throw new NoNetworkServerError(asset.name)
            return server
          },
          updateTxLog: (update) => facade.txLogMonitors.update(update),
        },
        // The consent default waits for a known country, and the Solana fix for a Solana network.
        analytics: knownCountry(state())
          ? {
              isInCountry: (code) => selectors.geolocation.isInCountry(code)(state()),
              setTelemetryOptInPreference: (value) => config.update(TELEMETRY_OPT_IN, value),
            }
          : undefined,
      },
      { isRestore },
    )
  }
}
