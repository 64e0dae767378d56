import { cardanoSigningLibrary } from '#chains/cardano/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { LOAD_WALLET_ACCOUNT_STATE_SLICE } from '#engine/wallet-accounts/index.ts'
import {
  createUsbClient,
  installDeviceMessages,
  setUsbClient,
  TrezorEvents,
  type UsbAccess,
} from '#hardware/trezor/index.ts'
import { TREZOR_SRC } from '#models/models/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createAsyncAction } from '../store/createAsyncAction.ts'
import { createConnectionSummaryOf } from './connectionSummaryOf.ts'
import { createWindowHardware } from './createWindowHardware.ts'
import { createHardwareAddressTypeSelector } from './hardwareAddressTypeSelector.ts'
import type { HardwareAccount, HardwareDeps, Logger } from './hardwareDeps.ts'
import { createPortfolioKeys, type PortfolioKeysEngine } from './portfolioKeys.ts'

type WindowStoreView = {
  store: { getState(): any; dispatch(action: any): any }
  selectors: Record<string, any>
  actions?: { accounts?: { load?(walletAccount: string): unknown } }
}

/** What the window's engine offers the hardware part, read only once the engine exists. */
export type HardwareEngine = Omit<PortfolioKeysEngine, 'walletAccounts'> & {
  walletAccounts: PortfolioKeysEngine['walletAccounts'] & {
    create(description: Record<string, unknown>): Promise<unknown>
    update(name: string, changes: Record<string, unknown>): Promise<unknown>
  }
  hardwareWalletPublicKeysAtom: Pick<Atom<unknown>, 'observe'>
  txLogMonitors: {
    update(args: { assetName: string; walletAccount: string; refresh: boolean }): Promise<unknown>
  }
}

export type MainWindowHardwareOptions = {
  engine: () => HardwareEngine
  /** The window store, once it exists: the hardware part is built before it, as the store takes its actions. */
  windowStore: () => WindowStoreView | undefined
  /** The window's own USB access (`navigator.usb`); a window without one never sees a device. */
  usb: () => UsbAccess | undefined
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The send screens' confirmation view, for the device's confirm dialog. */
  confirmContent?: HardwareDeps['confirmContent']
  createLogger(name: string): Logger
  firmware: HardwareDeps['firmware']
  supportEmail: string
}

const requireStore = (windowStore: MainWindowHardwareOptions['windowStore']) => {
  const held = windowStore()
  if (!held) throw new Error('the window store is not ready for the hardware part')
  return held
}

/**
 * The main window's hardware part over its engine and store: the device client on the window's USB
 * access, the portfolio reads of the store's `walletAccounts` module, and the engine's portfolio writes.
 */
export function createMainWindowHardware(options: MainWindowHardwareOptions) {
  installDeviceMessages()
  setUsbClient(createUsbClient({ usb: options.usb }))
  const trezor = new TrezorEvents()
  const hardware = createWindowHardware(createMainWindowHardwareDeps(options, trezor), {
    hardwareWalletPublicKeysAtom: () => options.engine().hardwareWalletPublicKeysAtom,
    summary: createConnectionSummaryOf(() => requireStore(options.windowStore).selectors),
  })
  return { ...hardware, trezor }
}

/** What the hardware part reads of the window store and writes through the engine. */
export function createMainWindowHardwareDeps(
  options: MainWindowHardwareOptions,
  trezor: HardwareDeps['trezor'],
): HardwareDeps {
  const { engine, windowStore } = options
  const walletAccountsData = (state: any): Record<string, HardwareAccount> =>
    requireStore(windowStore).selectors.walletAccounts.data(state) ?? {}
  const assets = (state: any): Record<string, any> =>
    requireStore(windowStore).selectors.assets.all(state) ?? {}
  return {
    trezor,
    openModal: options.openModal,
    ...(options.confirmContent && { confirmContent: options.confirmContent }),
    createLogger: options.createLogger,
    selectors: {
      walletAccounts: walletAccountsData,
      enabledWalletAccounts: (state) => {
        const data = walletAccountsData(state)
        return (requireStore(windowStore).selectors.walletAccounts.enabled(state) as string[]).map(
          (name) => data[name],
        )
      },
      addressType: createHardwareAddressTypeSelector({ assets, walletAccounts: walletAccountsData }),
      assets,
    },
    walletAccounts: {
      update: (name, changes) => engine().walletAccounts.update(name, changes),
      // A Trezor portfolio's keys are the device's: its key identifiers follow the device's own derivation
      // (a Cardano account's Shelley keys under 1852, its staking key beside them), which the signing uses.
      createHardware: async (description) =>
        String(
          await engine().walletAccounts.create(
            description.source === TREZOR_SRC
              ? { ...description, compatibilityMode: TREZOR_SRC }
              : description,
          ),
        ),
      // A portfolio's data is its account keys' records and its history: new keys of a device mean its
      // records read again, then a fresh tick of each base asset the portfolio can hold, each failure its own.
      loadStateSlice: async (name) => {
        const { store, actions } = requireStore(windowStore)
        await actions?.accounts?.load?.(name)
        const logger = options.createLogger('ostrel:hardware:load')
        return store.dispatch(
          createAsyncAction(
            LOAD_WALLET_ACCOUNT_STATE_SLICE,
            { walletAccount: name },
            async (_dispatch, getState, { success }) => {
              const state = getState()
              const table = assets(state)
              const held: Set<string> | undefined =
                state.assetSources?.availableAssetNamesByWalletAccount?.[name]
              const bases = [...(held ?? [])].filter(
                (assetName) =>
                  Object.hasOwn(table, assetName) && table[assetName].baseAsset?.name === assetName,
              )
              await Promise.all(
                bases.map((assetName) =>
                  engine()
                    .txLogMonitors.update({ assetName, walletAccount: name, refresh: true })
                    .catch((error: unknown) =>
                      logger.warn(`history of ${assetName} in ${name} did not load`, error),
                    ),
                ),
              )
              success({ walletAccount: name })
            },
          ),
        )
      },
    },
    portfolioKeys: createPortfolioKeys(engine),
    firmware: options.firmware,
    // A Trezor portfolio's Cardano sends are signed on the device, over the chain's own transaction parts.
    cardano: cardanoSigningLibrary,
    supportEmail: options.supportEmail,
  }
}
