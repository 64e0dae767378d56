/*
 * Connects the key-viewing sequence in showPrivateKeys to the window's modal, unlock sheet,
 * address listing and message channel. The returned function resolves the asset, then hands over a
 * set of callbacks, and the sequence decides when they are called. Two things outlive a single
 * callback: the unlock outcome, kept so the sheet can be closed later, and the channel listener
 * that locks the seed after the viewer closes.
 */
import type { KeyViewerParams } from '#app/app/keyviewer/KeyViewerApp.tsx'
import { type PrivateKeysAsset, showPrivateKeys } from '#app/app/keyviewer/showPrivateKeys.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import type { UnlockOutcome } from '../unlock/index.ts'
import type { ListedAddress, ListingOptions } from './createKeyListing.ts'

export const KEYVIEWER_OPENED = 'keyviewer-process:opened'
export const KEYVIEWER_CLOSED = 'keyviewer-process:closed'

/**
 * What the dialog touches comes in here, so it can run without real windows or a main process.
 * lock may answer with or without a promise, but lockSeed must return one, since its rejection is
 * caught.
 */
export type PrivateKeysDialogDeps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  lock: () => Promise<unknown> | unknown
  requestUnlock: (options: { manualClose: true; openSeed: true }) => Promise<UnlockOutcome>
  getAddresses: (
    source: { asset: string; walletAccount: string },
    options: ListingOptions,
  ) => Promise<ListedAddress[]>
  getAsset: (name: string) => PrivateKeysAsset | undefined
  accountIndex: (walletAccount: string) => number
  channel: {
    send(name: string, ...args: unknown[]): unknown
    once(name: string, listener: () => void): unknown
  }
  addSecurityEvent: (event: string, asset: string) => unknown
  lockSeed: () => Promise<unknown>
  logError: (...args: unknown[]) => void
}

/**
 * `displayPrivateKeysDialog`: after the warning, the wallet locks and the password is typed again; the
 * viewer opens behind the still-open sheet and reads the keys itself, so none passes through this
 * window. The seed locks again once the viewer has closed.
 */
export function createPrivateKeysDialog(deps: PrivateKeysDialogDeps) {
  // Settles when the viewer reports that it has opened, not when it closes, so the sequence can go
  // on while the keys are on screen.
  const openKeyViewer = (params: KeyViewerParams) =>
    new Promise<void>((resolve) => {
      // Both listeners are in place before the init message goes out; an answer that came earlier
      // than its listener would be missed and the promise would stay pending.
      deps.channel.once(KEYVIEWER_OPENED, () => resolve())
      // Nothing awaits this lock, so a rejection has to be logged here or it would go unhandled.
      deps.channel.once(KEYVIEWER_CLOSED, () => {
        deps
          .lockSeed()
          .catch((error: unknown) => deps.logError('the seed did not lock after the key viewer', error))
      })
      deps.channel.send('keyviewer-process:init', params)
    })

  return async function displayPrivateKeysDialog({
    asset: given,
    walletAccount = WalletAccount.DEFAULT_NAME,
    options = {},
  }: {
    asset: string | { name: string }
    walletAccount?: string
    options?: { customBip44?: unknown }
  }): Promise<void> {
    const asset = deps.getAsset(typeof given === 'string' ? given : given?.name)
    // Thrown before the try block: an unknown asset rejects before a modal opens or the wallet
    // locks, and it is not logged here.
    if (!asset) throw new Error('private keys: unknown asset')
    // Filled by requestUnlock and read by closeUnlockSheet; while it is unset, closing does
    // nothing.
    let unlocked: UnlockOutcome | undefined
    try {
      await showPrivateKeys(
        {
          confirm: async ({ title, message, details, confirmText }) =>
            (
              await deps.openModal({
                title,
                text: [message, ...details].join('\n'),
                // The kit's warning picture stands for the lock picture, which the kit does not have.
                type: 'warning',
                success: confirmText,
                cancel: true,
              })
            ).success,
          lockWallet: async () => void (await deps.lock()),
          requestUnlock: async () => {
            unlocked = await deps.requestUnlock({ manualClose: true, openSeed: true })
            return unlocked
          },
          closeUnlockSheet: async () => unlocked?.closeWindow(),
          getAddresses: (source, listing) => deps.getAddresses(source, listing),
          openKeyViewer,
          recordSecurityEvent: ({ assetName }) => deps.addSecurityEvent('view_privkey', assetName),
        },
        {
          asset,
          walletAccount,
          accountIndex: deps.accountIndex(walletAccount),
          ...(options.customBip44 !== undefined && { customBip44: options.customBip44 }),
        },
      )
    } catch (error) {
      // Logged and thrown on, so the caller still sees the rejection.
      deps.logError('the private keys dialog failed', error)
      throw error
    }
  }
}
