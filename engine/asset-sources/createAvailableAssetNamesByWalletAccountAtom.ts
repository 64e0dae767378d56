import type { Atom } from '#engine/atoms/Atom.ts'
import { combine } from '#engine/atoms/combine.ts'
import { compute } from '#engine/atoms/compute.ts'
import { dedupe } from '#engine/atoms/dedupe.ts'
import { createAvailableAssetNamesByWalletAccount } from './availableAssetNamesByWalletAccount.ts'
import type { TrezorMeta } from './getSupportedPurposes.ts'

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
  const select = createAvailableAssetNamesByWalletAccount({
    delegatedAllowedAssetNames: config.delegatedAllowedAssetNames,
    trezorMeta,
  })
  const combined = combine({
    walletAccounts: enabledWalletAccountsAtom,
    availableAssetNames: availableAssetNamesAtom,
    assets: compute({ atom: assetsAtom, selector: (notice) => notice?.value }),
  })
  return dedupe(compute({ atom: combined, selector: select as (value: any) => Record<string, string[]> }))
}
