/**
 * Finds the address an account uses for ordinals by asking the client interface for its purposes
 * and then for one address. The answer is undefined, not an error, when no ordinal chain index is
 * configured or the account lacks purpose 86, while a missing asset, interface or account rejects.
 */
type Aci = {
  getSupportedPurposes?: (args: { assetName: string; walletAccount: unknown }) => Promise<number[]> | number[]
  getAddress: (args: {
    assetName: string
    walletAccount: string
    purpose: number
    chainIndex: number
    addressIndex: number
  }) => Promise<unknown>
}

/** The taproot address at index 0 of the ordinal chain, for accounts that derive under purpose 86. */
export const getOrdinalAddress = async ({
  asset,
  assetClientInterface,
  walletAccount,
  ordinalChainIndex,
}: {
  asset: { name: string }
  assetClientInterface: Aci
  walletAccount: { toString(): string }
  ordinalChainIndex?: number
}): Promise<unknown> => {
  if (!asset) throw new Error('asset is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!walletAccount) throw new Error('walletAccount is required')
  if (ordinalChainIndex === undefined || ordinalChainIndex === null) return undefined
  // An interface without getSupportedPurposes yields an empty list, so the account counts as
  // having no purpose 86.
  const purposes =
    (await assetClientInterface.getSupportedPurposes?.({ assetName: asset.name, walletAccount })) ?? []
  if (!purposes.includes(86)) return undefined
  // With ordinalChainIndex 2 this asks for purpose 86, chain 2, index 0.
  return assetClientInterface.getAddress({
    assetName: asset.name,
    walletAccount: String(walletAccount),
    purpose: 86,
    chainIndex: ordinalChainIndex,
    addressIndex: 0,
  })
}
