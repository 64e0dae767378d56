/*
 * Joins three source atoms into one object and turns it into a list of asset names per wallet
 * account. The assets atom carries a change notice, so only its `value`, the table, is passed on,
 * and that is undefined while there is no notice.
 */
import { type Atom, combine, compute, dedupe } from '#engine/atoms/index.ts'
import type { TrezorMeta } from '#models/keys/index.ts'
import { createAvailableAssetNamesByWalletAccount } from './availableAssetNamesByWalletAccount.ts'

export function createAvailableAssetNamesByWalletAccountAtom({
  assetsAtom,
  availableAssetNamesAtom,
  enabledWalletAccountsAtom,
  trezorMeta,
  config = {},
}: {
  assetsAtom: Atom
  availableAssetNamesAtom: Atom
  enabledWalletAccountsAtom: Atom
  trezorMeta?: TrezorMeta
  config?: { delegatedAllowedAssetNames?: string[] }
}): Atom<Record<string, string[]>> {
  // Made once per atom, outside the compute, so each recomputation uses the same selector.
  const select = createAvailableAssetNamesByWalletAccount({
    delegatedAllowedAssetNames: config.delegatedAllowedAssetNames,
    trezorMeta,
  })
  const combined = combine({
    walletAccounts: enabledWalletAccountsAtom,
    availableAssetNames: availableAssetNamesAtom,
    assets: compute({ atom: assetsAtom, selector: (notice) => notice?.value }),
  })
  // `dedupe` wraps the computed lists rather than the inputs, so it compares results.
  return dedupe(compute({ atom: combined, selector: select as (value: any) => Record<string, string[]> }))
}
