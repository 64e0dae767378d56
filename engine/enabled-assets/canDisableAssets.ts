import { ALWAYS_ACTIVE_ASSETS } from '#engine/asset-definitions/index.ts'

type Amount = { toDefaultNumber(): number; isZero?: boolean } | undefined
type Asset = Record<string, any> & { name: string }

const MAX_FIAT_VALUE = 0.5

export type DisableRuleInput = {
  assets: Record<string, Asset>
  /** The visible wallet accounts: enabled and not hidden by the hardware settings. */
  walletAccounts: string[]
  balances: Record<string, Record<string, Amount> | undefined>
  /** The price of one default unit in the user's currency, by asset name. */
  priceOf: (assetName: string) => number
  isUnverifiedCustomToken: (assetName: string) => boolean
}

const fiatValue = (amount: Amount, price: number) => {
  const value = amount ? amount.toDefaultNumber() : 0
  return value === 0 ? 0 : value * price
}

/** Whether, by its value, an asset may be switched off: worth at most 0.5 (plus its reserve) everywhere. */
export const canDisableByValue = (input: DisableRuleInput, name: string): boolean => {
  const asset = Object.hasOwn(input.assets, name) ? input.assets[name] : undefined
  if (input.isUnverifiedCustomToken(name)) return true
  const price = input.priceOf(name)
  const reserve = asset?.accountReserve ? fiatValue(asset.accountReserve, price) : 0
  return input.walletAccounts.every((walletAccount) => {
    const balances = input.balances[walletAccount]
    if (!balances || !Object.hasOwn(balances, name)) return true
    return fiatValue(balances[name], price) <= MAX_FIAT_VALUE + reserve
  })
}

export const canDisableAssetNames = (input: DisableRuleInput): string[] =>
  Object.keys(input.assets).filter((name) => canDisableByValue(input, name))

export const canDisableAsset = (input: DisableRuleInput) => (name: string) =>
  !ALWAYS_ACTIVE_ASSETS.has(name) && canDisableByValue(input, name)

/**
 * Keeps enabled the assets the user may not switch off: on every store change, the names that are neither
 * switchable by value nor enabled; each new such list (by its text) is handed to the store's enable action.
 */
export const createEnableUndisablableAssetsSubscriber = ({
  subscribe,
  getState,
  canDisableAssetNamesSelector,
  allAssetNamesSelector,
  isEnabled,
  enable,
}: {
  subscribe(listener: () => void): () => void
  getState(): unknown
  canDisableAssetNamesSelector: (state: any) => string[]
  allAssetNamesSelector: (state: any) => string[]
  isEnabled: (state: any) => (name: string) => boolean
  enable(names: string[]): unknown
}) => {
  let lastText: string | undefined
  const check = () => {
    const state = getState()
    const allowed = new Set(canDisableAssetNamesSelector(state))
    const enabled = isEnabled(state)
    const names = allAssetNamesSelector(state).filter((name) => !allowed.has(name) && !enabled(name))
    const text = names.join(',')
    if (text === lastText) return
    lastText = text
    if (names.length > 0) enable(names)
  }
  check()
  return subscribe(check)
}
