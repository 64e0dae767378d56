/*
 * Tells whether a portfolio has already sent an asset to an address, by walking its stored log
 * until the first match.
 */
import type { TxSet } from '#models/models/index.ts'

export const createBlockchainQuery = ({
  blockchainMetadata,
}: {
  blockchainMetadata: { getTxLog: (source: { walletAccount: string; assetName: string }) => Promise<TxSet> }
}) => ({
  /** Whether the portfolio already sent this asset to the address (self-sends do not count). */
  isUsedRecipientAddress: async ({
    walletAccount,
    assetName,
    address,
  }: {
    walletAccount: string
    assetName: string
    address: string
  }) => {
    const txLog = await blockchainMetadata.getTxLog({ walletAccount, assetName })
    for (const tx of txLog) {
      if (!tx.sent || tx.selfSend) continue
      const sent = (tx.data as { sent?: unknown }).sent
      // A `sent` list, even an empty one, decides alone and `to` is then ignored. Addresses are
      // compared exactly, so a difference in letter case is no match.
      const used = Array.isArray(sent)
        ? sent.some((entry) => (entry as { address?: unknown })?.address === address)
        : tx.to === address
      if (used) return true
    }
    return false
  },
})

export type BlockchainQuery = ReturnType<typeof createBlockchainQuery>
