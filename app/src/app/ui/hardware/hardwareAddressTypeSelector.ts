import { getTrezorMeta } from '#hardware/trezor/index.ts'
import { getSupportedPurposes } from '#models/keys/index.ts'

type Selector<T> = (state: any) => T

export type AddressType = { isSegwit?: boolean; isNestedSegwit?: boolean }

const NONE: AddressType = Object.freeze({})

/**
 * The address kinds an asset uses in a portfolio, read from the purposes the portfolio supports for it:
 * 84 is native segwit, 49 nested segwit. With both set, the address itself decides which one it is.
 * An asset or portfolio the window does not know yet, or whose purposes cannot be told, has neither.
 */
export const createHardwareAddressTypeSelector =
  ({
    assets,
    walletAccounts,
  }: {
    assets: Selector<Record<string, any>>
    walletAccounts: Selector<Record<string, any>>
  }) =>
  (state: any, { assetName, walletAccount }: { assetName: string; walletAccount: string }): AddressType => {
    const table = assets(state) ?? {}
    const accounts = walletAccounts(state) ?? {}
    const asset = Object.hasOwn(table, assetName) ? table[assetName] : undefined
    const account = Object.hasOwn(accounts, walletAccount) ? accounts[walletAccount] : undefined
    if (!asset?.baseAsset || !account) return NONE
    let purposes: number[]
    try {
      purposes = getSupportedPurposes({
        asset,
        walletAccount: account,
        input: { assetName, walletAccount },
        trezorMeta: getTrezorMeta(asset),
      })
    } catch {
      return NONE
    }
    return { isSegwit: purposes.includes(84), isNestedSegwit: purposes.includes(49) }
  }
