type ReceiveAddressSource = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
}

/** The address a Sui transfer is sent from: the one given, else the account's receive address on the base asset. */
export async function senderAddress(
  assetClientInterface: ReceiveAddressSource,
  {
    asset,
    walletAccount,
    fromAddress,
  }: { asset: { baseAsset: { name: string } }; walletAccount: unknown; fromAddress?: string },
): Promise<string> {
  return (
    fromAddress ??
    String(
      await assetClientInterface.getReceiveAddress({
        assetName: asset.baseAsset.name,
        walletAccount,
        useCache: true,
      }),
    )
  )
}
