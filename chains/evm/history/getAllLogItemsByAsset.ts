/*
 * Runs the given parser over the server transactions one at a time and files each entry it returns
 * under its asset name, after giving the asset and the known tokens a list of their own.
 */
import type { LogItem, TokensByAddress } from './logItemParts.ts'

type Parser<T> = (args: {
  serverTx: T
  asset: any
  ourWalletAddress: string
  tokensByAddress: TokensByAddress
  assets?: unknown
}) => Record<string, LogItem>

/** The parsed entries of every server transaction, in order, in a list per asset of the network (empty included). */
export function getAllLogItemsByAsset<T>({
  getLogItemsFromServerTx,
  allTransactionsFromServer,
  ourWalletAddress,
  asset,
  tokensByAddress,
  assets,
}: {
  getLogItemsFromServerTx: Parser<T>
  allTransactionsFromServer: readonly T[]
  ourWalletAddress: string
  asset: any
  tokensByAddress: TokensByAddress
  assets?: unknown
}): Record<string, LogItem[]> {
  // With no prototype, an asset named like an Object member, such as "constructor", can't look as
  // if it already had a list.
  const byAsset: Record<string, LogItem[]> = Object.create(null)
  byAsset[asset.name] = []
  for (const token of tokensByAddress.values()) byAsset[token.name] = []
  for (const serverTx of allTransactionsFromServer) {
    const items = getLogItemsFromServerTx({ serverTx, asset, ourWalletAddress, tokensByAddress, assets })
    for (const [assetName, item] of Object.entries(items)) {
      // A name the parser returns beyond the lists made above gets its list on first use.
      byAsset[assetName] ??= []
      byAsset[assetName].push(item)
    }
  }
  return byAsset
}
