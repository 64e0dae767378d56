import type { KeyInstall } from '#engine/wallet-accounts/index.ts'
import { HDKeyWrapper } from '#models/keys/index.ts'

/**
 * The accounts slice's key install: a report's extended public keys (or a bare public key) become the
 * portfolio's account keys, which the receive selector, the key listing and the exports derive from.
 * A key that does not read throws before anything is written.
 */
export function setHDKeyFromXPub({ walletAccount, assetName, xpub, xpub84, xpub86, publicKey }: KeyInstall) {
  const account: Record<string, unknown> = {}
  if (xpub) account.hdkey = HDKeyWrapper.fromXPub(xpub)
  if (xpub84) account.hdkey84 = HDKeyWrapper.fromXPub(xpub84)
  if (xpub86) account.hdkey86 = HDKeyWrapper.fromXPub(xpub86)
  if (publicKey) account.publicKey = publicKey
  return { type: 'ACCOUNTS_UPDATE', payload: { walletAccount, asset: assetName, account } }
}
