import type { FixLogger, FixStorage } from './compatibilityFlags.ts'
import { fixEthereumLikeBalances } from './fixEthereumLikeBalances.ts'
import {
  createFixEosMemo,
  fixReceivedFeeAmount,
  migrateAssetsSetting,
  migrateFavoriteAssetsSetting,
  migrateRbfSetting,
  migrateSolanaStakeTxs,
  migrateUtxos,
  optInAnalyticsDefault,
} from './startupFixes.ts'

type EvmInputs = Pick<
  Parameters<typeof fixEthereumLikeBalances>[0],
  'isEvmAsset' | 'getReceiveAddress' | 'getStoredBalance' | 'getServer' | 'updateTxLog'
>
type SolanaInputs = Pick<Parameters<typeof migrateSolanaStakeTxs>[0], 'isStakingTx' | 'refresh'>
type AnalyticsInputs = Pick<
  Parameters<typeof optInAnalyticsDefault>[0],
  'isInCountry' | 'setTelemetryOptInPreference'
>
type ConfigActions = Parameters<typeof migrateRbfSetting>[0]
type Txs = { assetName: string; walletAccount: string; txs: any[] }

/** What the window's store and the engine's facade give the start-up fixes. */
export type StartupFixesInputs = {
  storage: FixStorage
  logger: FixLogger
  /** The running release: the EOS memo fix runs once per release. */
  releaseName: string
  config: ConfigActions
  readConfig: () => Promise<{ get(key: string): unknown }>
  removeFavoriteAssetsEntry: () => Promise<unknown>
  favorite: (names: string[]) => Promise<unknown>
  enable: (names: string[]) => Promise<unknown>
  disable: (names: string[]) => Promise<unknown>
  assets: () => Record<string, any>
  walletAccountNames: () => string[]
  txLog: (assetName: string, walletAccount: string) => Iterable<any>
  getEnabledWalletAccounts: () => Promise<string[]>
  getTxLog: (query: { assetName: string; walletAccount: string }) => Promise<Iterable<any>>
  updateTxs: (update: Txs) => Promise<unknown>
  updateAccountState: (update: { newData: any; walletAccount: string; assetName: string }) => Promise<unknown>
  defaultWalletAccount: string
  readUtxos: (entry: unknown, currency: unknown) => unknown
  /** Absent until the chain's staking test exists here. */
  solana?: SolanaInputs
  /** Absent until the EVM networks' servers are assembled. */
  evm?: EvmInputs
  /** Absent while the user's country is unknown: consent is never defaulted on a guess. */
  analytics?: AnalyticsInputs
}

export type StartupFixesRun = {
  failed: string[]
  skipped: string[]
  /** The fix that asks the networks, left running: it waits on servers the start must not wait for. */
  background: Promise<void>
}

/**
 * The window's start-up step after unlock. Settings move first, then the repairs of stored data, each
 * isolated: a failure is logged and leaves that fix to run again next start. A restore builds its history
 * from the networks, so the fixes that ask them to refresh wait for an ordinary start.
 */
export async function runStartupFixes(
  inputs: StartupFixesInputs,
  { isRestore }: { isRestore: boolean },
): Promise<StartupFixesRun> {
  const { storage, logger } = inputs
  const failed: string[] = []
  const skipped: string[] = []
  const attempt = async (name: string, run: (() => Promise<unknown>) | undefined) => {
    if (!run) {
      skipped.push(name)
      return
    }
    try {
      await run()
    } catch (error) {
      failed.push(name)
      logger.error(`start-up fix ${name} failed`, error)
    }
  }
  const context = { storage, logger, walletAccountNames: inputs.walletAccountNames, txLog: inputs.txLog }
  const { solana, evm, analytics } = inputs

  await attempt('migrateRbfSetting', () => migrateRbfSetting(inputs.config))
  await attempt('migrateAssetsSetting', () =>
    migrateAssetsSetting({ config: inputs.config, enable: inputs.enable, disable: inputs.disable }),
  )
  await attempt('migrateFavoriteAssetsSetting', () =>
    migrateFavoriteAssetsSetting({
      readConfig: inputs.readConfig,
      favorite: inputs.favorite,
      removeEntry: inputs.removeFavoriteAssetsEntry,
    }),
  )
  await attempt('migrateUtxos', () =>
    migrateUtxos({
      assetsFromRegistry: inputs.assets(),
      storage,
      logger,
      defaultWalletAccount: inputs.defaultWalletAccount,
      readUtxos: inputs.readUtxos,
      updateAccountState: inputs.updateAccountState,
    }),
  )
  await attempt('fixReceivedFeeAmount', () =>
    fixReceivedFeeAmount({ ...context, assets: inputs.assets(), updateTxs: inputs.updateTxs }),
  )
  await attempt('fixEosMemo', () =>
    createFixEosMemo({ releaseName: inputs.releaseName })({
      storage,
      logger,
      getEnabledWalletAccounts: inputs.getEnabledWalletAccounts,
      getTxLog: inputs.getTxLog,
      updateTxs: inputs.updateTxs,
    }),
  )
  await attempt(
    'optInAnalyticsDefault',
    analytics && (() => optInAnalyticsDefault({ storage, logger, ...analytics })),
  )
  await attempt(
    'migrateSolanaStakeTxs',
    solana && !isRestore ? () => migrateSolanaStakeTxs({ ...context, ...solana }) : undefined,
  )
  let background = Promise.resolve()
  if (evm && !isRestore)
    background = attempt('fixEthereumLikeBalances', () =>
      fixEthereumLikeBalances({ ...context, assets: inputs.assets(), ...evm }),
    )
  else skipped.push('fixEthereumLikeBalances')
  return { failed, skipped, background }
}
