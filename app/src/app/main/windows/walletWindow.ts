import {
  API_SERVER,
  SECRETS_FOLLOW,
  type WalletParameters,
} from '#app/app/wallet/process/windowParameters.ts'
import { WALLET_SECRETS_CHANNEL } from '#app/app/wallet/walletPageChannels.ts'
import { apiServerOrigin } from '../build/serverOrigins.ts'
import { createHiddenWindow, type HiddenWindow } from './hiddenWindow.ts'
import type { WindowsContext } from './windowsContext.ts'

/**
 * What may stand in the page address: the build's API server, and whether secrets follow. Every member of the
 * wallet's parameter record is a secret (a password, a phrase or a recovery link), so a record with any member
 * only says that they follow.
 */
export function walletHash(record: WalletParameters, apiServer: string): Record<string, unknown> {
  const hasSecrets = Object.values(record).some((value) => value !== undefined)
  return { ...(hasSecrets && { [SECRETS_FOLLOW]: true }), [API_SERVER]: apiServer }
}

/**
 * One wallet process per attempt to open the wallet. Several can be alive at once, so the
 * secrets go to this window's page by its id, once, after its page has loaded.
 */
export function createWalletWindow(ctx: WindowsContext, record: WalletParameters = {}): HiddenWindow {
  const hash = walletHash(record, apiServerOrigin(ctx.build))
  const wallet = createHiddenWindow(ctx, 'wallet', hash)
  if (hash[SECRETS_FOLLOW]) {
    const id = wallet.window.contents.id
    wallet.loaded.then((loaded) => {
      if (!loaded || wallet.window.isDestroyed()) return
      ctx.runtime.sendToPage(id, WALLET_SECRETS_CHANNEL, { ...record }).catch((error) => {
        ctx.logError('handing the secrets to the wallet window failed:', (error as Error)?.message)
      })
    })
  }
  return wallet
}
