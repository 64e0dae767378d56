// Repairs of data and settings that older versions of the window wrote. Each is safe to run again: a
// flagged fix sets its flag when done, the others find nothing left of the old data.
import {
  FLAGS,
  compatibilityFlag as flagged,
  type FixLogger as Logger,
  type FixStorage as Storage,
} from './compatibilityFlags.ts'

export { FLAGS }

export type FixContext = {
  storage: Storage
  logger: Logger
  walletAccountNames: () => string[]
  txLog: (assetName: string, walletAccount: string) => Iterable<any>
}

/**
 * Finds the accounts whose Solana log holds a staking transaction to a recipient starting with
 * Stake111 and starts a refresh for each. Once the loop ends the flag is set, even if no account
 * matched, so later starts stop at the first check.
 */
export const migrateSolanaStakeTxs = async (
  context: FixContext & {
    isStakingTx: (tx: any) => boolean
    refresh: (target: { asset: string; walletAccount: string }, options: { ignoreError: boolean }) => unknown
  },
) => {
  const flag = flagged(context.storage, FLAGS.solanaStakeTxs)
  if (await flag.isSet()) return
  for (const walletAccount of context.walletAccountNames()) {
    const staked = [...context.txLog('solana', walletAccount)].some(
      (tx) => context.isStakingTx(tx) && String(tx.to ?? '').startsWith('Stake111'),
    )
    if (!staked) continue
    context.logger.log(`Migrate Solana stake txs on ${walletAccount}`)
    context.refresh({ asset: 'solana', walletAccount }, { ignoreError: true })
  }
  flag.set(context.logger)
}

export const optInAnalyticsDefault = async ({
  storage,
  logger,
  isInCountry,
  setTelemetryOptInPreference,
}: {
  storage: Storage
  logger: Logger
  isInCountry: (code: string) => boolean
  setTelemetryOptInPreference: (value: boolean) => unknown
}) => {
  const flag = flagged(storage, FLAGS.optInAnalytics)
  if (await flag.isSet()) return
  // Awaited before the flag is set, so a preference that fails to save is tried again next start.
  // In the US nothing is saved but the flag is still set, so a later start elsewhere does not opt
  // in.
  if (!isInCountry('US')) await setTelemetryOptInPreference(true)
  flag.set(logger)
}

/**
 * Needs no flag: a transaction without feeAmount is filtered out, so an account with no fee to
 * strip causes no write. An error ends the pass for the remaining assets and is logged here, not
 * thrown.
 */
export const fixReceivedFeeAmount = async (
  context: FixContext & {
    assets: Record<string, any>
    updateTxs: (update: { assetName: string; walletAccount: string; txs: any[] }) => Promise<unknown>
  },
) => {
  try {
    for (const asset of Object.values(context.assets)) {
      if (asset.assetType !== 'BITCOIN_LIKE' || asset.name === 'cardano') continue
      for (const walletAccount of context.walletAccountNames()) {
        // Builds copies without the fee and leaves the log's own objects alone: { txId: 'in',
        // sent: false, feeAmount: 1 } becomes { txId: 'in', sent: false }.
        const txs = [...context.txLog(asset.name, walletAccount)]
          .filter((tx) => !tx.sent && tx.feeAmount !== undefined)
          .map(({ feeAmount: _fee, ...tx }) => tx)
        if (txs.length > 0) await context.updateTxs({ assetName: asset.name, walletAccount, txs })
      }
    }
  } catch (error) {
    context.logger.error('Error fixing received fees:', error)
  }
}

/**
 * A transfer to one of these never supplies the memo, even when it carries one and comes first in
 * the transaction.
 */
const EOS_SYSTEM_RECIPIENTS = new Set([
  'eosio.fees',
  'eosio.rex',
  'eosio.ramfee',
  'eosio.ram',
  'ostrelvaulta',
])

export const createFixEosMemo = ({ releaseName }: { releaseName?: string } = {}) => {
  // Fails at creation, since the name is part of the flag key and a missing one would give every
  // release the same key.
  if (!releaseName) throw new Error('"releaseName" is required')
  return async ({
    storage,
    logger,
    getEnabledWalletAccounts,
    getTxLog,
    updateTxs,
  }: {
    storage: Storage
    logger: Logger
    getEnabledWalletAccounts: () => Promise<string[]>
    getTxLog: (query: { assetName: string; walletAccount: string }) => Promise<Iterable<any>>
    updateTxs: (update: { assetName: string; walletAccount: string; txs: any[] }) => Promise<unknown>
  }) => {
    const flag = flagged(storage, `${FLAGS.eosMemoPrefix}${releaseName}`)
    if (await flag.isSet()) return
    for (const walletAccount of await getEnabledWalletAccounts()) {
      const txs: any[] = []
      for (const tx of await getTxLog({ assetName: 'eosio', walletAccount })) {
        // Received transactions and those that already have a memo are left alone, so the run for
        // a new release only looks at the gaps.
        if (!tx.sent || tx.data?.memo) continue
        // Takes the first match in action order: a transfer to eosio.ram with memo ram is skipped,
        // and a following one to friend with memo hello gives hello.
        const action = (tx.data?.actions ?? []).find(
          (candidate: any) =>
            !candidate.data?.powerup &&
            !EOS_SYSTEM_RECIPIENTS.has(candidate.data?.to) &&
            candidate.name === 'eosio.token::transfer' &&
            candidate.data?.memo,
        )
        if (action) txs.push({ ...tx, data: { ...tx.data, memo: action.data.memo } })
      }
      if (txs.length > 0) await updateTxs({ assetName: 'eosio', walletAccount, txs })
    }
    flag.set(logger)
  }
}

type ConfigActions = { get(key: string): unknown; update(key: string, value?: unknown): unknown }

export const migrateRbfSetting = async (config: ConfigActions) => {
  const rbf = config.get('rbfEnabled') as Record<string, boolean> | undefined
  // An absent old setting ends the fix, which keeps a second run from overwriting the new setting
  // with false values.
  if (rbf === undefined) return
  // Both assets are written: { bitcoin: true } becomes { bitcoin: true, ethereum: false }. The old
  // key is cleared last, so a failed write leaves it to be moved next start.
  await config.update('advanced.advancedMode.assets', {
    bitcoin: rbf?.bitcoin ?? false,
    ethereum: rbf?.ethereum ?? false,
  })
  await config.update('rbfEnabled')
}

export const migrateFavoriteAssetsSetting = async ({
  readConfig,
  favorite,
  removeEntry,
}: {
  readConfig: () => Promise<{ get(key: string): unknown }>
  favorite: (names: string[]) => Promise<unknown>
  removeEntry: () => Promise<unknown>
}) => {
  const entry = (await readConfig()).get('favorite-assets') as Record<string, boolean> | undefined
  // Only a literal true counts as a favorite. With none, the entry stays stored and the fix
  // returns without a call; otherwise it is removed once the favorites are in.
  const names = Object.entries(entry ?? {})
    .filter(([, value]) => value === true)
    .map(([name]) => name)
  if (names.length === 0) return
  await favorite(names)
  await removeEntry()
}

export const migrateAssetsSetting = async ({
  config,
  enable,
  disable,
}: {
  config: ConfigActions
  enable: (names: string[]) => Promise<unknown>
  disable: (names: string[]) => Promise<unknown>
}) => {
  const assets = config.get('assets') as Record<string, { disabled?: boolean }> | undefined
  if (!assets || typeof assets !== 'object') return
  const entries = Object.entries(assets)
  // Strict comparison leaves an asset without a boolean disabled in neither list, so its state is
  // not touched.
  const on = entries.filter(([, value]) => value?.disabled === false).map(([name]) => name)
  const off = entries.filter(([, value]) => value?.disabled === true).map(([name]) => name)
  if (on.length > 0) await enable(on)
  if (off.length > 0) await disable(off)
  // Reached only when the enable and disable calls have succeeded; a rejection keeps the old
  // setting for another try.
  await config.update('assets')
}

const UTXO_TYPES = new Set(['BITCOIN_LIKE', 'CARDANO_TOKEN', 'NEO_TOKEN'])

export const migrateUtxos = async ({
  assetsFromRegistry,
  storage,
  logger,
  defaultWalletAccount,
  readUtxos,
  updateAccountState,
}: {
  assetsFromRegistry?: Record<string, any>
  storage: Storage
  logger: Logger
  defaultWalletAccount: string
  /** Reads an old entry as an unspent-output collection in the given currency. */
  readUtxos: (entry: unknown, currency: unknown) => unknown
  updateAccountState: (update: { newData: any; walletAccount: string; assetName: string }) => Promise<unknown>
}) => {
  if (!assetsFromRegistry) {
    logger.error('migrateUtxos issue! assetsFromRegistry is undefined!!! loading issue? circular dep?')
    return
  }
  try {
    const stored = await storage.namespace('walletAccounts').get('walletAccounts')
    const walletAccounts = stored ? Object.keys(stored) : [defaultWalletAccount]
    const groups = new Map<string, any[]>()
    for (const asset of Object.values(assetsFromRegistry)) {
      if (!UTXO_TYPES.has(asset.assetType) || asset.baseAsset?.api?.features?.delisted) continue
      const base = asset.baseAsset?.name ?? asset.name
      // bitcoin and token_bitcoin both land under bitcoin, because a token's outputs are written
      // into its base asset's account state.
      groups.set(base, [...(groups.get(base) ?? []), asset])
    }
    const utxos = storage.namespace('utxos')
    for (const [baseName, group] of groups) {
      const base = assetsFromRegistry[baseName]
      const tokens = group.filter((asset) => asset.name !== baseName)
      for (const walletAccount of walletAccounts) {
        const entry = await utxos.get(`${walletAccount}:${baseName}`)
        if (!entry) break
        try {
          logger.log('Migrating utxos of asset ', baseName, walletAccount, entry)
          const newData: any = { utxos: readUtxos(entry, base?.currency), tokenUtxos: {} }
          const oldTokenKeys: string[] = []
          for (const token of tokens) {
            const tokenEntry = await utxos.get(`${walletAccount}:${token.name}`)
            if (!tokenEntry) continue
            logger.log('Migrating utxos of token ', token.name, walletAccount, tokenEntry)
            newData.tokenUtxos[token.name] = readUtxos(tokenEntry, token.currency)
            oldTokenKeys.push(`${walletAccount}:${token.name}`)
          }
          await updateAccountState({ newData, walletAccount, assetName: baseName })
          // Old entries go only once the new state is written: a failed write leaves them for the next start.
          for (const key of oldTokenKeys) {
            logger.log('Removing old token utxos of asset ', key.split(':')[1], walletAccount)
            await utxos.delete(key)
          }
          // The base entry goes last because the loop looks for it first: once it is gone, token
          // entries left for this account are not reached again.
          await utxos.delete(`${walletAccount}:${baseName}`)
        } catch (error) {
          // Caught per account, so one failed write does not stop the other accounts and assets.
          logger.error(`Error migrating utxos (wallet: ${walletAccount}, asset: ${baseName}):`, error)
        }
      }
    }
  } catch (error) {
    logger.error('Error migrating utxos:', error)
  }
}
