/*
 * Provides two flows that screens dispatch as thunks: enabling the disabled portfolios under a
 * progress dialog, and importing portfolios from a report. An import first turns the report's
 * accounts into a Plan of keys and debug addresses without writing anything. It then filters the
 * addresses, works out which stored hardware portfolios would go, and waits for the user's answer.
 * After a yes the plan's entries are dispatched one by one, then the portfolios are replaced and
 * refreshed. The three importers share that sequence and differ only in how they make the Plan.
 */
import { fromHex } from '#base/bytes/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { WalletAccountsActions } from './walletAccountsActions.ts'

type Dispatch = (action: any) => any
type GetState = () => any
type Selector<T> = (state: any) => T
type Json = Record<string, any>

export const ENABLE_ALL_TITLE = 'Enabling All Disabled Portfolios'
export const ENABLE_ALL_MIN_MS = 3000

export type ProgressModal = (options: {
  title: string
  text: string
  type: 'progress'
  success: false
  showX: false
  promise: Promise<unknown>
}) => unknown

/**
 * Enables every disabled portfolio one after another under a progress dialog that stays at least three
 * seconds, so a quick run does not flash.
 */
export const createEnableAll =
  ({
    actions,
    disabledWalletAccountNames,
    openModal,
    productName = 'Ostrel',
    wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  }: {
    actions: Pick<WalletAccountsActions, 'enable'>
    disabledWalletAccountNames: Selector<string[]>
    openModal: ProgressModal
    productName?: string
    wait?: (ms: number) => Promise<void>
  }) =>
  () =>
  async (dispatch: Dispatch, getState: GetState) => {
    // The names are taken once, before the first enable changes the store, so portfolios leaving
    // the disabled list do not disturb the loop.
    const names = disabledWalletAccountNames(getState())
    const work = (async () => {
      // The timer starts before the loop, so the minimum overlaps the work: one second of enabling
      // is followed by about two of waiting, five seconds by none. A failing enable ends the loop
      // and rejects at once, without the wait.
      const least = wait(ENABLE_ALL_MIN_MS)
      for (const name of names) await dispatch(actions.enable(name))
      await least
    })()
    openModal({
      title: ENABLE_ALL_TITLE,
      text: `${productName} is restoring your portfolios. This may take a minute.`,
      type: 'progress',
      success: false,
      showX: false,
      promise: work,
    })
    // The dialog and this await share one promise, so a failure also reaches the caller that
    // dispatched the action.
    await work
  }

export type KeyInstall = {
  walletAccount: string
  assetName: string
  xpub?: string
  xpub84?: string
  xpub86?: string
  publicKey?: Uint8Array
}
export type DebugAddress = { walletAccount: string; assetName: string; address: string }

/** What a report import asks the user before it writes anything. */
export type ImportConfirmation = {
  debugAddresses: DebugAddress[]
  removedHardwareWalletAccounts: string[]
}

export type ReportImportOptions = {
  actions: Pick<WalletAccountsActions, 'replaceAll'>
  /** The accounts slice's key install (`accounts.setHDKeyFromXPub`). */
  setHDKeyFromXPub: (key: KeyInstall) => unknown
  /** The wallet screens' debug receive address (0.20). */
  setDebugAddress: (entry: DebugAddress) => unknown
  refreshAllWalletAccounts: () => unknown
  /** The report path parser (0.24): the assets a path of the desktop report stands for. */
  parsePath?: (args: {
    source: string
    path: string
    assets: Record<string, unknown>
  }) => { assetName: string; isSegwit?: boolean; isTaproot?: boolean }[]
  /** The window's confirm-or-cancel dialog: true to go on. */
  confirm: (details: ImportConfirmation) => Promise<boolean>
  getAsset: (name: string) => { address?: { validate?: (address: string) => boolean } } | undefined
  assets: Selector<Record<string, unknown>>
  allWalletAccountInstances: Selector<WalletAccount[]>
  logger?: { warn?: (...args: unknown[]) => void }
}

/**
 * Null, undefined or a primitive gives an empty list, so a level of the report that is absent or
 * of the wrong type is passed over instead of throwing.
 */
const entries = (record: unknown) =>
  record !== null && typeof record === 'object' ? Object.entries(record as Json) : []

const hexBytes = (publicKey: unknown) =>
  typeof publicKey === 'string' && publicKey.length > 0 ? fromHex(publicKey) : undefined

/** Hardware portfolios the store holds that the report has not as hardware: replacing removes them. */
export const hardwarePortfoliosToRemove = (stored: WalletAccount[], walletAccounts: Record<string, Json>) =>
  stored
    .filter((account) => {
      if (!account.isHardware) return false
      const name = String(account)
      // Names come from the report, so only its own keys count: a name that matches something
      // inherited from Object.prototype is treated as absent.
      const incoming = Object.hasOwn(walletAccounts ?? {}, name) ? walletAccounts[name] : undefined
      if (!incoming || incoming.source === WalletAccount.FTX_SRC) return true
      // The incoming fields are built into a WalletAccount so that its own isHardware rule
      // decides. A portfolio that keeps its name but is no longer hardware in the report is
      // therefore listed as removed too.
      return !new WalletAccount(incoming as never).isHardware
    })
    .map(String)
    .sort()

/**
 * What an importer will write, worked out before the user is asked. The flag says whether the
 * debug addresses are dispatched after the keys or before them.
 */
type Plan = { keys: KeyInstall[]; addresses: DebugAddress[]; addressesAfterKeys: boolean }

const desktopPlan = (
  accounts: unknown,
  walletAccounts: Record<string, Json>,
  {
    parsePath,
    assets,
  }: { parsePath: NonNullable<ReportImportOptions['parsePath']>; assets: Record<string, unknown> },
): Plan => {
  const keys: KeyInstall[] = []
  for (const [walletAccount, byPath] of entries(accounts)) {
    // The path parser needs the portfolio's source. An account whose portfolio is not in the
    // report, or has no source there, is read as one of OSTREL_SRC.
    const source = Object.hasOwn(walletAccounts, walletAccount)
      ? (walletAccounts[walletAccount].source ?? WalletAccount.OSTREL_SRC)
      : WalletAccount.OSTREL_SRC
    for (const [path, key] of entries(byPath)) {
      for (const { assetName, isSegwit, isTaproot } of parsePath({ source, path, assets })) {
        // The taproot flag is tested first, so an entry with both flags fills xpub86, and one with
        // neither fills xpub. One path may yield several assets, and each gets its own install
        // with the same key.
        const field = isTaproot ? 'xpub86' : isSegwit ? 'xpub84' : 'xpub'
        keys.push({ walletAccount, assetName, [field]: key?.xpub, publicKey: hexBytes(key?.publicKey) })
      }
    }
  }
  return { keys, addresses: [], addressesAfterKeys: false }
}

/**
 * Reads accounts laid out by portfolio and then by asset. With ulmora an entry can give both a key
 * and an address, the address coming from bip44; without it the address sits on the entry itself
 * and takes the place of a key.
 */
const mobilePlan = (accounts: unknown, { ulmora }: { ulmora: boolean }): Plan => {
  const keys: KeyInstall[] = []
  const addresses: DebugAddress[] = []
  for (const [walletAccount, byAsset] of entries(accounts)) {
    for (const [assetName, entry] of entries(byAsset)) {
      const { bip44, bip84, bip86, address } = entry ?? {}
      const debugAddress = ulmora ? bip44?.address : address
      if (!ulmora && typeof address === 'string' && address) {
        addresses.push({ walletAccount, assetName, address })
        // An entry with a plain address ends here, so its bip44, bip84 and bip86 parts are not
        // installed.
        continue
      }
      const key: KeyInstall = { walletAccount, assetName }
      // The public key travels with bip44. Take an entry with a bip44 public key but no bip44
      // xpub, plus a bip84 xpub: without ulmora the install carries both the public key and
      // xpub84, with ulmora only xpub84.
      if (bip44 && (!ulmora || bip44.xpub)) {
        key.xpub = bip44.xpub
        key.publicKey = hexBytes(bip44.publicKey)
      }
      if (bip84?.xpub) key.xpub84 = bip84.xpub
      if (bip86?.xpub) key.xpub86 = bip86.xpub
      // A public key alone is not enough for an install: at least one extended key must be
      // present.
      if (key.xpub || key.xpub84 || key.xpub86) keys.push(key)
      if (ulmora && typeof debugAddress === 'string' && debugAddress)
        addresses.push({ walletAccount, assetName, address: debugAddress })
    }
  }
  return { keys, addresses, addressesAfterKeys: ulmora }
}

/**
 * The three report importers. Keys and receive addresses come from a file, and replacing the portfolios
 * removes stored hardware ones the file lacks, so one dialog lists all of it first; cancelling writes
 * nothing. An address the asset's own check refuses is left out and logged.
 */
export const createReportImporters = (options: ReportImportOptions) => {
  const {
    actions,
    setHDKeyFromXPub,
    setDebugAddress,
    refreshAllWalletAccounts,
    confirm,
    getAsset,
    logger = console,
  } = options

  const validAddresses = (addresses: DebugAddress[]) =>
    addresses.filter(({ walletAccount, assetName, address }) => {
      // Only a validator that returns exactly true lets an address through. An unknown asset, one
      // without a validator, and a lookup or check that throws all count as a refusal.
      let valid = false
      try {
        valid = getAsset(assetName)?.address?.validate?.(address) === true
      } catch {
        valid = false
      }
      if (!valid) logger.warn?.('skipping a report address the asset refuses', { walletAccount, assetName })
      return valid
    })

  const run =
    (makePlan: (accounts: unknown, walletAccounts: Record<string, Json>, state: any) => Plan) =>
    ({ walletAccounts = {}, accounts = {} }: { walletAccounts?: Record<string, Json>; accounts?: unknown }) =>
    async (dispatch: Dispatch, getState: GetState) => {
      // Planning comes before the dialog, so a plan that throws ends the import with nothing asked
      // and nothing written.
      const plan = makePlan(accounts, walletAccounts, getState())
      const addresses = validAddresses(plan.addresses)
      const removedHardwareWalletAccounts = hardwarePortfoliosToRemove(
        options.allWalletAccountInstances(getState()),
        walletAccounts,
      )
      // The dialog gets the filtered addresses, which are the same ones dispatched below, so what
      // the user confirms is what is written.
      const confirmed = await confirm({ debugAddresses: addresses, removedHardwareWalletAccounts })
      if (!confirmed) return { canceled: true as const }
      if (!plan.addressesAfterKeys) for (const entry of addresses) await dispatch(setDebugAddress(entry))
      for (const key of plan.keys) await dispatch(setHDKeyFromXPub(key))
      if (plan.addressesAfterKeys) for (const entry of addresses) await dispatch(setDebugAddress(entry))
      // The replacement runs after the keys and addresses, and its result is what the importer
      // returns. The awaits keep the order strict: a rejected step stops the ones after it.
      const result = await dispatch(actions.replaceAll({ walletAccounts, fromQuilletReport: true }))
      await dispatch(refreshAllWalletAccounts())
      return result
    }

  return {
    importAccounts: run((accounts, walletAccounts, state) => {
      // This is thrown while planning, so the caller sees a rejected promise before any dialog
      // opens.
      if (!options.parsePath) throw new Error('importAccounts needs the report path parser')
      return desktopPlan(accounts, walletAccounts, {
        parsePath: options.parsePath,
        assets: options.assets(state),
      })
    }),
    importAccountsMobile: run((accounts) => mobilePlan(accounts, { ulmora: false })),
    importAccountsUlmora: run((accounts) => mobilePlan(accounts, { ulmora: true })),
  }
}
