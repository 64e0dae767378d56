/*
 * Works out, for each wallet account, which of the available assets it can hold. The account's
 * delegation flag or source picks one filter, and accounts matching none get the full list. The
 * hardware and passkey filters look at an asset's base asset, so tokens follow their chain.
 * Results are remembered per account name and reused while the inputs are the same objects.
 */
import type { TrezorMeta } from '#models/keys/index.ts'
import { LEDGER_SRC, PASSKEY_SRC, TREZOR_SRC } from '#models/models/index.ts'

type Asset = Record<string, any>
type Account = { source?: string; model?: string; delegated?: boolean; [field: string]: unknown }

export const DEFAULT_DELEGATED_ALLOWED_ASSET_NAMES = ['solana', 'usdcoin_solana']

/**
 * Names are compared with the base asset, so `usdcoin_solana` passes through `solana` without
 * being listed.
 */
const LEDGER_BASE_ASSET_NAMES = new Set([
  'basemainnet',
  'bitcoin',
  'bitcoinregtest',
  'bitcointestnet',
  'ethereum',
  'ethereumsepolia',
  'solana',
  'matic',
])

const TREZOR_FALLBACK_MODEL = 'T'

const supportMatrixModels = (asset: Asset | undefined, vendor: string): unknown[] => {
  const models = asset?.baseAsset?.api?.features?.hardwareWallets?.supportMatrix?.[vendor]?.models
  return Array.isArray(models) ? models : []
}

/**
 * Both the flag and a `signTx` are required, and a missing asset or api gives false.
 */
const canSignWithSigner = (asset: Asset | undefined) => {
  const api = asset?.baseAsset?.api
  return Boolean(api?.features?.signWithSigner && api?.signTx)
}

type Inputs = { account: Account; available: string[]; assets: Record<string, Asset> }

const delegated = ({ available }: Inputs, allowed: string[]) =>
  available.filter((name) => allowed.includes(name))

const trezor = ({ account, available, assets }: Inputs, trezorMeta: TrezorMeta | undefined) => {
  const byModel = trezorMeta?.ASSETS_BY_MODEL ?? {}
  const model = account.model as string
  // The fallback replaces only the list. The matrix check below uses the account's real model, so
  // an unlisted `Safe 9` gets T's list but not assets whose matrix names only T.
  const listed = new Set(byModel[model] ?? byModel[TREZOR_FALLBACK_MODEL] ?? [])
  return available.filter(
    (name) => listed.has(name) || supportMatrixModels(assets[name], 'trezor').includes(model),
  )
}

const ledger = ({ account, available, assets }: Inputs) =>
  available.filter(
    (name) =>
      LEDGER_BASE_ASSET_NAMES.has(assets[name]?.baseAsset?.name) ||
      supportMatrixModels(assets[name], 'ledger').includes(account.model),
  )

const passkey = ({ available, assets }: Inputs) =>
  available.filter((name) => {
    const asset = assets[name]
    // A combined asset is judged by its members, and a single one that can be signed for is
    // enough. Members absent from the table count as unable.
    if (asset?.isCombined)
      return (asset.combinedAssetNames ?? []).some((member: string) => canSignWithSigner(assets[member]))
    return canSignWithSigner(asset)
  })

/**
 * Comparison is by reference, so changing an account or array in place would go unnoticed and keep
 * the old names.
 */
const sameInputs = (a: Inputs, b: Inputs) =>
  a.account === b.account && a.available === b.available && a.assets === b.assets

/**
 * Which available assets each enabled account can hold. An account whose inputs did not change keeps its
 * previous list object, so observers comparing by identity see no change.
 */
export function createAvailableAssetNamesByWalletAccount({
  delegatedAllowedAssetNames = DEFAULT_DELEGATED_ALLOWED_ASSET_NAMES,
  trezorMeta,
}: {
  delegatedAllowedAssetNames?: string[]
  trezorMeta?: TrezorMeta
} = {}) {
  // Holds only the latest inputs and names per account, so returning to earlier inputs computes a
  // new list.
  const previous = new Map<string, { inputs: Inputs; names: string[] }>()

  const namesFor = (inputs: Inputs) => {
    const { account } = inputs
    // Delegation is tested before the source, so a delegated account is held to the allow list
    // whatever its source is.
    if (account.delegated) return delegated(inputs, delegatedAllowedAssetNames)
    if (account.source === TREZOR_SRC) return trezor(inputs, trezorMeta)
    if (account.source === LEDGER_SRC) return ledger(inputs)
    if (account.source === PASSKEY_SRC) return passkey(inputs)
    // This is the caller's own array and not a copy, so several accounts can share it.
    return inputs.available
  }

  return ({
    walletAccounts,
    availableAssetNames,
    assets,
  }: {
    walletAccounts: Record<string, Account>
    availableAssetNames: string[]
    assets: Record<string, Asset>
  }): Record<string, string[]> => {
    const result: Record<string, string[]> = {}
    for (const [name, account] of Object.entries(walletAccounts ?? {})) {
      const inputs = { account, available: availableAssetNames ?? [], assets: assets ?? {} }
      const cached = previous.get(name)
      const names = cached && sameInputs(cached.inputs, inputs) ? cached.names : namesFor(inputs)
      previous.set(name, { inputs, names })
      // Defining the property keeps an account named `__proto__` as an ordinary entry, where
      // assignment would change the result's prototype.
      Object.defineProperty(result, name, {
        value: names,
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    return result
  }
}
