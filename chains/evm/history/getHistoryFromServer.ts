/**
 * Walks an address's history forward with two cursors, one to request the next page and one to
 * hand back to the caller. The stored one trails the other while items lack confirmations.
 */
type HistoryItem = {
  addressIndex: number
  confirmations?: number
  blockNumber?: number | null
  [field: string]: unknown
}

/** Brellon history from an index on: pages until an empty one or a pending item; the stored index only moves past confirmed items. */
export async function getHistoryFromServer({
  server,
  ourWalletAddress,
  index,
  minimumConfirmations,
  limit = 1000,
}: {
  server: { getHistoryV2(address: string, page: { index: number; limit: number }): Promise<HistoryItem[]> }
  ourWalletAddress: string
  index: number
  minimumConfirmations: number
  limit?: number
}): Promise<{ allTransactionsFromServer: HistoryItem[]; index: number }> {
  const allTransactionsFromServer: HistoryItem[] = []
  let storedIndex = index
  // A limit of 0 asks the server for nothing and gives the index back unchanged.
  if (limit === 0) return { allTransactionsFromServer, index: storedIndex }
  let current = index
  for (;;) {
    const page = await server.getHistoryV2(ourWalletAddress, { index: current, limit })
    if (!Array.isArray(page) || page.length === 0) break
    let sawPending = false
    for (const item of page) {
      allTransactionsFromServer.push(item)
      // With a minimum of 10, item 0 at 20 confirmations and item 1 at 2 leave current at 2 and
      // storedIndex at 1.
      current = item.addressIndex + 1
      if ((item.confirmations ?? 0) >= minimumConfirmations) storedIndex = item.addressIndex + 1
      if (item.blockNumber === undefined || item.blockNumber === null) sawPending = true
    }
    if (sawPending) break
  }
  return { allTransactionsFromServer, index: storedIndex }
}
