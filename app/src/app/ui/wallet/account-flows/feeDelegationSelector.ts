type Asset = { name: string; baseAsset?: Asset; api?: Record<string, any> }

export type FeeDelegationInputs = {
  feeData: (state: any, assetName: string) => { enableFeeDelegation?: boolean } | undefined
  accountState: (state: any, assetName: string, walletAccount: string) => unknown
}

/**
 * Whether a send of the asset has its fee paid by the delegation service: never unless the asset's fee data
 * turns delegation on, and then only as the VeChain chain's own rule answers (it weighs the account's VTHO).
 */
export const createFeeDelegationSelector =
  (inputs: FeeDelegationInputs) =>
  (state: any) =>
  ({ asset, walletAccount }: { asset: Asset; walletAccount: string }): boolean => {
    const feeData = inputs.feeData(state, asset.name)
    if (!feeData?.enableFeeDelegation) return false
    const base = asset.baseAsset ?? asset
    if (base.name !== 'vechainthor') return false
    return (
      base.api?.isFeeDelegationEnabled?.({
        asset,
        accountState: inputs.accountState(state, base.name, walletAccount),
        feeData,
      }) === true
    )
  }
