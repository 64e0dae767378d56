import { Order, OSTREL_SRC, WalletAccount } from '#models/models/index.ts'
import type { Migration, MigrationContext } from './attachMigrations.ts'

type ConfigFile = { get(key: string): unknown }

/** What the migrations need of the window, handed over when the list is made. */
export type MigrationWindow = {
  /** The window store's current state and the selectors the migrations read. */
  getState(): any
  multipleWalletAccountsEnabled(state: any): boolean | undefined
  /** The window store's local-storage record and its action that writes one key. */
  localStorageValue(state: any, key: string): unknown
  setLocalStorageItem(key: string, value: unknown): unknown
  configValue(state: any, key: string): unknown
  localStorage: Pick<Storage, 'getItem'>
  readConfig(): Promise<ConfigFile>
  /** Settles once the main process reports the wallet loaded. */
  awaitWalletLoaded(): Promise<unknown>
  currentWallet: { awaitLoaded(): Promise<any> }
  localStorageKeys: {
    multipleWalletAccountsEnabled: string
    multipleAddresses: string
    silentAutoUpdateEnabled: string
  }
  flags: { MULTIPLE_PORTFOLIOS_ENABLED: boolean }
  /** The fiat currency codes of the unit table. */
  fiatCurrencies: readonly string[]
}

const portfolios = ({ adapters }: MigrationContext) => adapters.storage.namespace('walletAccounts')

// An atom write over `storage` lands only after unlock, later than this hook: the runner records the
// migration once it has, and not at all when it fails.
const landed = (...writes: Promise<unknown>[]) => ({ landed: Promise.all(writes) })

export const createEngineMigrations = (window: MigrationWindow): Migration[] => [
  {
    name: 'multi-seed-wallet-accounts',
    factory: async (context) => {
      const { modules, adapters } = context
      const flags = adapters.unsafeStorage.namespace('flags')
      const [stored, compatibilityMode] = await Promise.all([
        portfolios(context).get('walletAccounts'),
        flags.get('compatibilityMode'),
      ])
      if (!stored) return flags.delete('compatibilityMode')
      const seedId = await modules.wallet.getPrimarySeedId()
      const rebuilt: Record<string, unknown> = {}
      for (const [name, fields] of Object.entries<any>(stored)) {
        const value =
          fields?.source === OSTREL_SRC
            ? new WalletAccount({ ...fields, seedId, compatibilityMode }).toJSON()
            : fields
        Object.defineProperty(rebuilt, name, { value, enumerable: true, writable: true, configurable: true })
      }
      await portfolios(context).set('walletAccounts', rebuilt)
      await flags.delete('compatibilityMode')
    },
  },
  {
    name: 'multiple-wallet-accounts-enabled',
    factory: async ({ atoms }) => {
      const state = window.getState()
      const local =
        window.flags.MULTIPLE_PORTFOLIOS_ENABLED &&
        window.localStorageValue(state, window.localStorageKeys.multipleWalletAccountsEnabled) === true
      if (!local || window.multipleWalletAccountsEnabled(state) === true) return
      return landed(atoms.multipleWalletAccountsEnabledAtom.set(true))
    },
  },
  {
    name: 'assets-redux',
    factory: async ({ atoms }) => {
      const state = window.getState()
      const multiple = window.localStorageValue(state, window.localStorageKeys.multipleAddresses)
      return landed(
        atoms.multiAddressModeAtom.set({ ...(multiple as object) }),
        atoms.legacyAddressModeAtom.set({
          bitcoin: window.configValue(state, 'bitcoinLegacyAddressEnabled'),
        }),
        atoms.taprootAddressModeAtom.set({
          bitcoin: window.configValue(state, 'bitcoinTaprootAddressEnabled'),
        }),
      )
    },
  },
  {
    name: 'fiat-currency',
    factory: async ({ atoms, logger }) => {
      const unit = (await window.readConfig()).get('fiat.unit')
      logger.info?.(`Setting currency to ${unit}`)
      return landed(atoms.currencyAtom.set(unit))
    },
  },
  {
    name: 'orders-storage-migration',
    factory: async ({ adapters }) => {
      const unsafe = adapters.unsafeStorage.namespace('orders')
      const orders = await unsafe.get('orders')
      if (orders === undefined) return
      await adapters.storage.namespace('orders').set('orders', orders)
      await unsafe.delete('orders')
    },
  },
  {
    name: 'orders-with-amounts-migration',
    factory: async ({ adapters, modules }) => {
      const storage = adapters.storage.namespace('orders')
      const list = await storage.get('orders')
      if (!Array.isArray(list)) return
      let unknown = 0
      const converted = list.map((json) => {
        const order = Order.fromJSON(json)
        if (order.fromAmount && order.toAmount) return order.toJSON()
        const from = order.fromAsset ? modules.assetsModule.getAsset(order.fromAsset) : undefined
        const to = order.toAsset ? modules.assetsModule.getAsset(order.toAsset) : undefined
        // An order of an asset not known yet (a token not added, a chain not built) is kept as it was: it
        // converts at a later unlock, and dropping it would lose the user's record.
        if (!from || !to) {
          unknown += 1
          return json
        }
        return order
          .update({
            fromAmount: from.currency.ZERO,
            toAmount: to.currency.ZERO,
            status: 'inProgress',
          } as never)
          .toJSON()
      })
      await storage.set('orders', converted)
      if (unknown > 0) throw new Error(`orders with unknown assets kept: ${unknown}`)
    },
  },
  {
    name: 'announcements-storage-migration',
    factory: async ({ atoms, adapters }) => {
      const atom = atoms.shownAnnouncementsAtom
      if (!atom) return
      const ids = await adapters.fsApi.announcementsRead()
      if (!Array.isArray(ids)) return
      const shown: Record<string, true> = {}
      for (const id of ids)
        Object.defineProperty(shown, String(id), {
          value: true,
          enumerable: true,
          writable: true,
          configurable: true,
        })
      // The file goes only once its content is stored.
      return landed(atom.set(shown).then(() => adapters.fsApi.announcementsDelete()))
    },
  },
  {
    name: 'auto-update-default-enabled',
    factory: async () => {
      const key = window.localStorageKeys.silentAutoUpdateEnabled
      if (window.localStorage.getItem(`ostrel:${key}`) === null) await window.setLocalStorageItem(key, true)
    },
  },
  {
    name: 'migrate-default-wallet-account',
    factory: async (context) => {
      const { modules } = context
      const stored = await portfolios(context).get('walletAccounts')
      await window.awaitWalletLoaded()
      const wallet = await window.currentWallet.awaitLoaded()
      const [seedId, unsafeCreationMethod] = await Promise.all([
        wallet.getPrimarySeedId(),
        wallet.getUnsafeCreationMethod?.(),
      ])
      if (unsafeCreationMethod || !seedId || stored) return
      const { label, color } = WalletAccount.DEFAULT
      // Recorded only once the portfolio is stored: marked before, a kill would leave a wallet without one.
      return landed(modules.walletAccounts.createDefault({ source: OSTREL_SRC, label, color, seedId }))
    },
  },
  {
    name: 'market-minute-history-cleanup',
    factory: async ({ adapters, modules }) => {
      const names = Object.keys(modules.assetsModule.getAssets())
      const keys = window.fiatCurrencies.flatMap((currency) =>
        names.map((name) => `prices-${currency}-${name}-minute`),
      )
      if (keys.length > 0) await adapters.unsafeStorage.namespace('marketHistory').batchDelete(keys)
    },
  },
]
