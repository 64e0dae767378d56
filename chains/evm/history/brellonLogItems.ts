/*
 * Turns one server transaction into wallet history entries, keyed by asset name. Values common to
 * the whole transaction, such as date, nonce and fee, are computed once; then the coin entry is
 * built from the transaction and its internal transfers, and token entries from its ERC-20
 * transfers grouped by token. An asset gets an entry only when our address takes part, so the
 * result can be empty. Addresses are compared as exact text, so ours must be spelled in the same
 * letter case as the server's.
 */
import { getServerTxFee, isServerTxConfirmed } from '../fees/serverTxFees.ts'
import { groupTransfersByToken, isSentTx } from '../helpers/historyHelpers.ts'
import {
  amountFor,
  counterpartOf,
  currenciesOf,
  isSelfSend,
  type LogItem,
  presence,
  sentRows,
  type TokensByAddress,
  type Transfer,
  tokenNamesOf,
  withoutUndefined,
} from './logItemParts.ts'

type TokenTransfer = Transfer & { address: string; events?: boolean }
export type BrellonServerTx = {
  hash: string
  from: string
  to?: string
  value: string
  nonce: string
  gas: string
  gasUsed?: unknown
  gasPrice?: unknown
  extraData?: { l1Fee?: unknown }
  blockNumber?: number | null
  timestamp: string
  status?: boolean
  error?: string
  data?: string
  internal?: Transfer[]
  erc20?: TokenTransfer[]
  erc721?: { from?: string; to?: string }[]
  confirmations?: number
  addressIndex?: number
}

/** The tokens a Brellon base entry refers to: none when internal transfers moved our coin, else the ERC-20 contracts. */
export function getBrellonTokenNamesOfTx({
  serverTx,
  ourWalletAddress,
  asset,
  tokensByAddress,
}: {
  serverTx: BrellonServerTx
  ourWalletAddress: string
  asset: any
  tokensByAddress: TokensByAddress
}): string[] {
  const baseAsset = asset.baseAsset ?? asset
  // Only internal transfers are weighed here; the transaction's own value does not affect the
  // answer.
  if (!amountFor(ourWalletAddress, baseAsset, serverTx.internal ?? []).isZero) return []
  return tokenNamesOf(
    (serverTx.erc20 ?? []).map((transfer) => transfer.address),
    tokensByAddress,
  )
}

/** One log entry per asset a Brellon transaction touches for our address, by asset name. */
export function getBrellonLogItemsFromServerTx({
  serverTx,
  asset,
  ourWalletAddress: ours,
  tokensByAddress,
}: {
  serverTx: BrellonServerTx
  asset: any
  ourWalletAddress: string
  tokensByAddress: TokensByAddress
  assets?: unknown
}): Record<string, LogItem> {
  const baseAsset = asset.baseAsset ?? asset
  // The fee may be paid in an asset other than the network's coin, so its currency must be used to
  // build the fee amount.
  const feeAsset = baseAsset.feeAsset ?? baseAsset
  const confirmations = isServerTxConfirmed(serverTx) ? 1 : 0
  // The timestamp is in seconds and Date takes milliseconds. BigInt accepts both decimal and 0x
  // text, so '0x10' gives 16000 ms.
  const date = new Date(Number(BigInt(serverTx.timestamp)) * 1000)
  const nonce = Number(BigInt(serverTx.nonce))
  const gasLimit = Number(BigInt(serverTx.gas))
  // The server's own error text wins; status must be exactly false to count as failed, so a
  // missing status leaves no error.
  const error = serverTx.error ?? (serverTx.status === false ? 'Failed' : undefined)
  const fee = getServerTxFee(feeAsset, serverTx)
  const internal = serverTx.internal ?? []
  // The transaction itself serves as the first transfer, through its from, to and value, so
  // top-level and internal coin movements are summed together.
  const native: Transfer[] = [serverTx, ...internal]
  const groups = groupTransfersByToken(serverTx.erc20 ?? [], tokensByAddress)
  const ourWalletWasSender = serverTx.from === ours
  // Ten characters are 0x plus the 8 hex digits of the method selector.
  const methodId = serverTx.data ? serverTx.data.slice(0, 10) : undefined
  const data = serverTx.data ?? '0x'
  const common = { confirmations, date, error, txId: serverTx.hash, dropped: false }
  const items: Record<string, LogItem> = {}

  const nativePresence = presence(ours, native)
  // An NFT moving to or from us earns a coin entry even when no coin transfer involves our
  // address.
  const nftTouched = (serverTx.erc721 ?? []).some(
    (transfer) => transfer.from === ours || transfer.to === ours,
  )
  // The entry is keyed by the base asset even when a token was passed in. The fee is attached only
  // when we sent the transaction, since otherwise someone else paid it.
  if (nativePresence.sendingTransferPresent || nativePresence.receivingTransferPresent || nftTouched) {
    const coinAmount = amountFor(ours, baseAsset, native)
    items[baseAsset.name] = {
      ...common,
      coinAmount,
      coinName: baseAsset.name,
      data: withoutUndefined({
        data,
        nonce,
        gasLimit,
        methodId,
        sent: nativePresence.sendingTransferPresent ? sentRows(ours, baseAsset, internal) : undefined,
      }),
      ...(ourWalletWasSender
        ? { from: [], to: counterpartOf(ours, native), feeAmount: fee, feeCoinName: feeAsset.name }
        : { from: [serverTx.from] }),
      selfSend: isSelfSend(coinAmount, nativePresence, ourWalletWasSender),
      tokens: getBrellonTokenNamesOfTx({
        serverTx,
        ourWalletAddress: ours,
        asset: baseAsset,
        tokensByAddress,
      }),
      currencies: currenciesOf(baseAsset),
    }
  }

  for (const [tokenName, transfers] of Object.entries(groups)) {
    // Groups are keyed by name, so the token object, with its currency, has to be found again; the
    // first token with that name is used.
    const token = [...tokensByAddress.values()].find((candidate) => candidate.name === tokenName)
    if (!token) continue
    // Presence looks at all the group's transfers, while the amount below adds up only the counted
    // ones. A token entry can therefore exist with a zero amount, and isSentTx then decides by
    // direction.
    const tokenPresence = presence(ours, transfers)
    if (!tokenPresence.sendingTransferPresent && !tokenPresence.receivingTransferPresent) continue
    // A confirmed transaction counts the transfers its events carry; a pending one those it promises.
    const counted = transfers.filter((transfer) => Boolean(transfer.events) === confirmations > 0)
    const coinAmount = amountFor(ours, token, counted)
    const tokenFeeAsset = token.feeAsset ?? baseAsset
    // A sent entry has an empty from list and carries the fee; a received one lists each distinct
    // sender to us once. For a nonzero amount the sign decides, so tokens that a contract pulled
    // from our address count as sent even when another account sent the transaction.
    const sent = isSentTx({ coinAmount, ourWalletWasSender, ...tokenPresence })
    items[token.name] = {
      ...common,
      coinAmount,
      coinName: token.name,
      data: withoutUndefined({ data, nonce, gasLimit, methodId }),
      ...(sent
        ? { from: [], to: counterpartOf(ours, transfers), feeAmount: fee, feeCoinName: tokenFeeAsset.name }
        : { from: [...new Set(transfers.filter((t) => t.to === ours).map((t) => t.from))] }),
      selfSend: isSelfSend(coinAmount, tokenPresence, ourWalletWasSender),
      currencies: currenciesOf(token),
    }
  }
  return items
}
