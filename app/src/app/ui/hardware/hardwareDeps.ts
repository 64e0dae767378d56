import type { ComponentType } from 'react'
import type { FirmwareInput, TrezorEvents } from '#hardware/trezor/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import type { HardwareConfirmContentProps } from './contents/openHardwareConfirmDialog.tsx'
import type { PortfolioKeys } from './portfolioKeys.ts'
import type { CardanoSigningLibrary } from './signing/cardanoSigningLibrary.ts'

export type Logger = {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  debug?(...args: unknown[]): void
}

export type HardwareAccount = {
  source: string
  index?: number
  id?: string
  model?: string
  label?: string
  enabled?: boolean
  toString(): string
}

/** The device client as the window's flows use it. */
export type TrezorClient = Pick<
  TrezorEvents,
  | 'features'
  | 'triggerPinPassphrasePrompt'
  | 'applySettings'
  | 'setPin'
  | 'createSeed'
  | 'recoverFromSeed'
  | 'initialize'
  | 'getWalletId'
  | 'cancelCurrentAction'
  | 'eject'
  | 'getAddress'
  | 'call'
  | 'runSession'
  | 'on'
  | 'off'
  | 'once'
  | 'init'
  | 'setPrompts'
  | 'readAccountKeys'
> & { readonly device: { once(event: string, listener: (...args: any[]) => unknown): unknown } | undefined }

/** What the hardware actions, flows and monitors take from the window. */
export type HardwareDeps = {
  trezor: TrezorClient
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The confirmation view the device's confirm dialog shows: the send screens' own. */
  confirmContent?: ComponentType<HardwareConfirmContentProps>
  createLogger(name: string): Logger
  selectors: {
    /** Portfolio name to portfolio. */
    walletAccounts(state: any): Record<string, HardwareAccount>
    enabledWalletAccounts(state: any): HardwareAccount[]
    /** The address kind an asset uses in a portfolio (segwit, nested segwit). */
    addressType(
      state: any,
      args: { assetName: string; walletAccount: string },
    ): {
      isSegwit?: boolean
      isNestedSegwit?: boolean
    }
    assets(state: any): Record<string, any>
  }
  walletAccounts: {
    update(name: string, changes: Record<string, unknown>): Promise<unknown>
    /** Makes the portfolio of a paired device; answers its name. */
    createHardware(args: { source: string; id: string; model: string; label?: string }): Promise<string>
    loadStateSlice(name: string): Promise<unknown>
  }
  firmware: {
    /** The firmware map shipped with the app or from its configured origin. */
    load(): Promise<FirmwareInput>
    pinnedSha256: readonly string[]
    /** Development builds may install raw bytes that are not pinned. */
    allowUnpinnedBytes: boolean
  }
  /** The device portfolios' keys in the engine's key store; without it the pairing reads none. */
  portfolioKeys?: PortfolioKeys
  /** The Cardano chain library, where the window has it: without it Cardano sends are not signed here. */
  cardano?: CardanoSigningLibrary
  /** The maker's support address, named in failure texts. */
  supportEmail: string
  now?: () => number
}
