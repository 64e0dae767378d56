/*
 * Builds an unsigned transfer of the coin, a token or an NFT. The factory binds the client
 * interface and API; each call then resolves the sender, settles the fee, checks the recipient's
 * opt-in and finally asks for the validity rounds. Nothing is signed or sent here.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createUnsignedTx, validityWindow } from './unsignedTx.ts'

export const OPT_IN_MISSING = 'The receiving wallet must opt-in to receive this asset.'

/**
 * Callers can recognise the case by name, reason or details.tokenOptInMissing without parsing the
 * message.
 */
export class TokenOptInMissingError extends Error {
  reason = OPT_IN_MISSING
  details = { tokenOptInMissing: true }
  constructor() {
    super(OPT_IN_MISSING)
    this.name = 'TokenOptInMissingError'
  }
}

/**
 * A missing list counts as not opted in. A holding with amount 0 still counts, because only the
 * index is compared.
 */
export const hasOptedIn = (balances: { tokensBalance?: { assetIndex: number }[] }, assetIndex: number) =>
  (balances.tokensBalance ?? []).some((entry) => entry.assetIndex === assetIndex)

export const createTxFactory = ({
  assetClientInterface,
  algorandApi,
}: {
  assetClientInterface: ChainClient
  algorandApi: any
}) => {
  requireArguments({ assetClientInterface, algorandApi })

  return async function createTx({
    asset,
    walletAccount,
    address,
    amount,
    feeAmount,
    memo = '',
    assetIndex = asset.assetIndex,
    isNft = false,
  }: {
    asset: any
    walletAccount: string
    address: string
    amount: any
    feeAmount?: any
    memo?: string
    /**
     * Defaults to the asset's own index, which is undefined for the plain coin; the opt-in check
     * is then skipped.
     */
    assetIndex?: number
    isNft?: boolean
  }) {
    const from = String(
      await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }),
    )
    const baseAsset = asset.baseAsset ?? asset
    // Fees are paid in the base coin, so a token asks its base asset. A fee given by the caller
    // avoids the lookup.
    const fee =
      feeAmount ??
      baseAsset.api.getFee({ feeData: await assetClientInterface.getFeeData({ assetName: baseAsset.name }) })
    // Sending zero to oneself is the opt-in itself. Checking it for an earlier opt-in would make
    // the first one impossible.
    const isOptIn = from === address && amount.isZero
    if (assetIndex !== undefined && assetIndex !== null && !isNft && !isOptIn) {
      if (!hasOptedIn(await algorandApi.getBalance(address), assetIndex)) throw new TokenOptInMissingError()
    }
    const unsignedTx = createUnsignedTx({
      asset,
      from,
      to: address,
      amount,
      fee,
      ...validityWindow(await algorandApi.getSuggestedParams()),
      assetIndex,
      memo,
    })
    return { unsignedTx, fee }
  }
}
