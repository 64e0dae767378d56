/*
 * Turns a list of asset names and key texts into key installs or fixed receive addresses for one
 * portfolio. Each entry is first checked against the known and available assets, then sent down
 * one branch by the kind of asset and the shape of its text. An entry that fails the check is
 * logged and skipped, but a throw from a key install ends the loop before the refresh.
 */
import { fromHex } from '#base/bytes/index.ts'
import type { DebugAddress, KeyInstall } from '#engine/wallet-accounts/index.ts'
import { isPlainAddressAsset } from '../exports/index.ts'

type Asset = Record<string, any> & { name: string; baseAsset: Record<string, any> }

export type ImportXpubsDeps = {
  getAsset: (name: string) => Asset | undefined
  isAvailable: (name: string) => boolean
  walletAccount: string
  setDebugAddress: (entry: DebugAddress) => unknown
  setHDKeyFromXPub: (key: KeyInstall) => unknown
  /** The receive address the wallet screens give now (after a key install). */
  receiveAddress: (assetName: string, walletAccount: string) => unknown
  /** The extended-key version converter: a key in the "xpub" version bytes. */
  toXpubVersion: (key: string) => string
  refresh: (walletAccount: string) => unknown
  logger?: Pick<Console, 'warn'>
}

/** A report's plain list of keys: one text per asset, set as the default portfolio's keys or address. */
export function createImportXpubs(deps: ImportXpubsDeps) {
  const logger = deps.logger ?? console
  return function importXpubs(xpubs: Record<string, string>) {
    const walletAccount = deps.walletAccount
    for (const [assetName, text] of Object.entries(xpubs ?? {})) {
      const asset = Object.hasOwn(xpubs, assetName) ? deps.getAsset(assetName) : undefined
      // Tokens are skipped too: their base asset carries another name than their own.
      if (
        !asset ||
        asset.baseAsset?.name !== asset.name ||
        !deps.isAvailable(assetName) ||
        asset.baseAsset?.api?.features?.delisted
      ) {
        logger.warn(`QuilletReport: cannot import ${assetName}. Ignoring.`)
        continue
      }
      const value = String(text)
      if (isPlainAddressAsset(asset as never)) {
        deps.setDebugAddress({ walletAccount, assetName, address: value })
      } else if (assetName === 'cardano') {
        if (asset.address?.validate?.(value) === true) {
          deps.setDebugAddress({ walletAccount, assetName, address: value })
        } else {
          deps.setHDKeyFromXPub({ walletAccount, assetName, publicKey: fromHex(value) })
          // The key has to be installed first, because this address is read back from the wallet
          // and then fixed as the debug address.
          const address = String(deps.receiveAddress(assetName, walletAccount))
          deps.setDebugAddress({ walletAccount, assetName, address })
        }
      } else if (asset.useBip84 === true && value.includes('|')) {
        // "xpubA | zpubB" gives xpub "xpubA" and, after conversion, xpub84 from "zpubB".
        const [legacy, segwit] = value.split('|').map((half) => half.trim())
        deps.setHDKeyFromXPub({ walletAccount, assetName, xpub: legacy, xpub84: deps.toXpubVersion(segwit) })
      } else {
        deps.setHDKeyFromXPub({ walletAccount, assetName, xpub: value })
      }
    }
    // One refresh follows the whole list, even when every entry was skipped.
    return deps.refresh(walletAccount)
  }
}
