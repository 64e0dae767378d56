import type { EncodingDefinition } from './encodePrivate.ts'
import type { KeyViewerParams } from './KeyViewerApp.tsx'
import type { KeyViewerAddress } from './loadKeyRecords.ts'

export interface PrivateKeysAsset {
  name: string
  displayName: string
  api?: { features?: { delisted?: boolean }; privateKeyEncodingDefinition?: EncodingDefinition }
}

export interface PrivateKeysDeps {
  confirm(dialog: {
    title: string
    message: string
    details: string[]
    confirmText: string
  }): Promise<boolean>
  lockWallet(): Promise<void>
  requestUnlock(options: { manualClose: true }): Promise<{ status: string }>
  /** Hides the dimming layer and closes the unlock sheet. */
  closeUnlockSheet(): Promise<void>
  /** The key listing: the account's addresses of the asset with their paths, balances and key identifiers. */
  getAddresses(
    args: { asset: string; walletAccount: string },
    options: { useDisplayAddress: boolean; customBip44?: unknown },
  ): Promise<KeyViewerAddress[]>
  openKeyViewer(params: KeyViewerParams): Promise<void>
  recordSecurityEvent(event: { type: 'private-key-viewed'; assetName: string }): void
}

export const privateKeysDialog = (displayName: string) => ({
  title: 'Warning!',
  message: `Are you sure you want to show your ${displayName} private keys?`,
  details: [
    'Be sure you are in a private location and no one can see your screen.',
    'Anyone viewing your private keys can steal your funds.',
  ],
  confirmText: "Yes, I'm sure",
})

/**
 * The private-keys dialog: a warning, then the wallet is locked and must be unlocked again before
 * the key viewer opens. The sheet stays until the viewer is open, so the keys never show over an
 * open unlock prompt; anything but a right password stops here.
 */
export async function showPrivateKeys(
  deps: PrivateKeysDeps,
  request: { asset: PrivateKeysAsset; walletAccount: string; accountIndex: number; customBip44?: unknown },
): Promise<boolean> {
  const { asset } = request
  if (!(await deps.confirm(privateKeysDialog(asset.displayName)))) return false
  await deps.lockWallet()
  const { status } = await deps.requestUnlock({ manualClose: true })
  if (status !== 'success') {
    await deps.closeUnlockSheet()
    return false
  }
  try {
    const addresses = await deps.getAddresses(
      { asset: asset.name, walletAccount: request.walletAccount },
      {
        useDisplayAddress: true,
        ...(request.customBip44 !== undefined && { customBip44: request.customBip44 }),
      },
    )
    await deps.openKeyViewer({
      addresses,
      assetName: asset.name,
      displayName: asset.displayName,
      isDelisted: !!asset.api?.features?.delisted,
      customBip44: request.customBip44,
      accountIndex: request.accountIndex,
      encodingDefinition: asset.api?.privateKeyEncodingDefinition ?? {},
    })
  } finally {
    await deps.closeUnlockSheet()
  }
  deps.recordSecurityEvent({ type: 'private-key-viewed', assetName: asset.name })
  return true
}
