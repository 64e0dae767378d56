/*
 * Turns one Pellux transaction into log entries keyed by asset name, from the point of view of our
 * address. Fields common to the entries are worked out first; then the base coin is handled from
 * the transaction's own value and its internal transfers, and each known token from its grouped
 * ERC-20 effects. Wallet changes reported by the server can bring about an entry even when no
 * transfer involves us. An asset that isn't touched gets no key.
 */
import { SynchronizedTime } from '#base/utils/index.ts'
import { getServerTxFee, isServerTxConfirmed } from '../fees/serverTxFees.ts'
import { groupTransfersByToken, isSentTx } from '../helpers/historyHelpers.ts'
import {
  amountFor,
  counterpartOf,
  currenciesOf,
  filterEffects,
  finiteInteger,
  isSelfSend,
  type LogItem,
  presence,
  sentRows,
  type TokensByAddress,
  type Transfer,
  tokenNamesOf,
  withoutUndefined,
} from './logItemParts.ts'
import { getWalletUpdates } from './pelluxResponse.ts'

type Effect = Transfer & { effect: string }
export type PelluxServerTx = {
  hash: string
  from: string
  to?: string
  value: string
  nonce: string
  gas: string
  transactionIndex?: string
  gasUsed?: unknown
  gasPrice?: unknown
  extraData?: { l1Fee?: unknown }
  blockNumber?: number | null
  timestamp: string
  status?: string
  error?: string
  input?: string
  data?: string
  effects?: Effect[]
  walletChanges?: { wallet: string; type: string; from: unknown; to: unknown; contract?: string }[]
}

const FEE_PAYMENT_PREFIX = '0xfee0'

/** The tokens a base entry refers to: none when internal transfers moved our coin, else the ERC-20 contracts. */
export function getPelluxTokenNamesOfTx({
  serverTx,
  ourWalletAddress,
  asset,
  tokensByAddress,
}: {
  serverTx: PelluxServerTx
  ourWalletAddress: string
  asset: any
  tokensByAddress: TokensByAddress
}): string[] {
  const baseAsset = asset.baseAsset ?? asset
  // The net amount counts: internal transfers that cancel out to zero let the token lookup go on.
  if (!amountFor(ourWalletAddress, baseAsset, filterEffects(serverTx.effects, 'internal')).isZero) return []
  let addresses: (string | undefined)[] = filterEffects(serverTx.effects, 'erc20').map(
    (effect) => effect.address,
  )
  // Without ERC-20 effects the called contract is tried instead, so a call that moves no tokens
  // can still name a known one. Plain sends and call data with the fee payment prefix are left
  // out.
  if (
    addresses.length === 0 &&
    serverTx.data &&
    serverTx.data !== '0x' &&
    !serverTx.data.startsWith(FEE_PAYMENT_PREFIX)
  ) {
    addresses = [serverTx.to]
  }
  return tokenNamesOf(addresses, tokensByAddress)
}

/** One log entry per asset a Pellux transaction touches for our address, by asset name. */
export function getPelluxLogItemsFromServerTx({
  serverTx,
  asset,
  ourWalletAddress: ours,
  tokensByAddress,
}: {
  serverTx: PelluxServerTx
  asset: any
  ourWalletAddress: string
  tokensByAddress: TokensByAddress
  assets?: unknown
}): Record<string, LogItem> {
  const baseAsset = asset.baseAsset ?? asset
  const feeAsset = baseAsset.feeAsset ?? baseAsset
  const confirmations = isServerTxConfirmed(serverTx) ? 1 : 0
  // A clock that runs ahead on the server must not date a transaction in our future.
  const date = new Date(Math.min(Number(BigInt(serverTx.timestamp)), SynchronizedTime.now()))
  // Base 10 is deliberate for this format: "12" gives 12, whereas a hex string such as "0x1f"
  // would stop at the x and give 0.
  const nonce = Number.parseInt(serverTx.nonce, 10)
  const gasLimit = Number.parseInt(serverTx.gas, 10)
  // A missing index becomes the text "undefined", parses to NaN and ends as undefined, which keeps
  // the key out of the entry.
  const transactionIndex = finiteInteger(Number.parseInt(String(serverTx.transactionIndex), 10))
  const blockNumber = finiteInteger(serverTx.blockNumber)
  // The server's own message wins over the generic "Failed" derived from the status.
  const error = serverTx.error ?? (serverTx.status === '0' ? 'Failed' : undefined)
  const fee = getServerTxFee(feeAsset, serverTx)
  const internal = filterEffects(serverTx.effects, 'internal')
  // The transaction itself counts as a transfer of its value, so a value of 0 with 2 ETH sent
  // internally sums to -2 ETH.
  const native: Transfer[] = [serverTx, ...internal]
  const groups = groupTransfersByToken(
    filterEffects(serverTx.effects, 'erc20') as (Effect & { address: string })[],
    tokensByAddress,
  )
  // An exact comparison, so our address must have the letter case the server uses.
  const ourWalletWasSender = serverTx.from === ours
  const methodId = serverTx.input ? serverTx.input.slice(0, 10) : undefined
  // Our own transactions keep the full input; those of others keep just the method id, or "0x" if
  // there is none.
  const data = ourWalletWasSender && serverTx.input ? serverTx.input : (methodId ?? '0x')
  const updates = getWalletUpdates(ours, serverTx.walletChanges)
  const common = { confirmations, date, error, txId: serverTx.hash, dropped: false }
  const items: Record<string, LogItem> = {}

  const nativePresence = presence(ours, native)
  // A balance or nonce change is enough by itself; the amount may then be zero.
  if (
    nativePresence.sendingTransferPresent ||
    nativePresence.receivingTransferPresent ||
    updates.baseBalanceUpdate ||
    updates.nonceUpdate
  ) {
    const coinAmount = amountFor(ours, baseAsset, native)
    // The fee goes on the entry when we sent the transaction, since otherwise another account paid
    // it. The sent rows cover internal transfers alone, not the transaction's own value.
    items[baseAsset.name] = {
      ...common,
      coinAmount,
      coinName: baseAsset.name,
      data: withoutUndefined({
        data,
        nonce,
        gasLimit,
        balanceChange: updates.baseBalanceUpdate,
        nonceChange: updates.nonceUpdate,
        methodId,
        sent: nativePresence.sendingTransferPresent ? sentRows(ours, baseAsset, internal) : undefined,
        blockNumber,
        transactionIndex,
      }),
      ...(ourWalletWasSender
        ? { from: [], to: counterpartOf(ours, native), feeAmount: fee, feeCoinName: feeAsset.name }
        : { from: [serverTx.from] }),
      selfSend: isSelfSend(coinAmount, nativePresence, ourWalletWasSender),
      tokens: getPelluxTokenNamesOfTx({
        serverTx,
        ourWalletAddress: ours,
        asset: baseAsset,
        tokensByAddress,
      }),
      currencies: currenciesOf(baseAsset),
    }
  }

  // Groups are keyed by token name, so the asset itself has to be found again among the known
  // tokens.
  for (const [tokenName, transfers] of Object.entries(groups)) {
    const token = [...tokensByAddress.values()].find((candidate) => candidate.name === tokenName)
    if (!token) continue
    // In lower case to match the contract keys that getWalletUpdates produces; otherwise the
    // balance change wouldn't be found.
    const contract = String(token.contract?.address ?? token.assetId).toLowerCase()
    const tokenPresence = presence(ours, transfers)
    const balanceChange = Object.hasOwn(updates.tokenBalancesUpdate, contract)
      ? updates.tokenBalancesUpdate[contract]
      : undefined
    // A known token that moved between strangers is skipped unless the server reports a balance
    // change for us.
    if (!tokenPresence.sendingTransferPresent && !tokenPresence.receivingTransferPresent && !balanceChange)
      continue
    const coinAmount = amountFor(ours, token, transfers)
    const tokenFeeAsset = token.feeAsset ?? baseAsset
    // Direction is judged per token, because a transaction we sent can also bring tokens in.
    // Incoming entries list the distinct senders of transfers to us and carry no fee.
    const sent = isSentTx({ coinAmount, ourWalletWasSender, ...tokenPresence })
    items[token.name] = {
      ...common,
      coinAmount,
      coinName: token.name,
      data: withoutUndefined({
        data,
        nonce,
        gasLimit,
        balanceChange,
        methodId,
        blockNumber,
        transactionIndex,
      }),
      ...(sent
        ? { from: [], to: counterpartOf(ours, transfers), feeAmount: fee, feeCoinName: tokenFeeAsset.name }
        : { from: [...new Set(transfers.filter((t) => t.to === ours).map((t) => t.from))] }),
      selfSend: isSelfSend(coinAmount, tokenPresence, ourWalletWasSender),
      currencies: currenciesOf(token),
    }
  }
  return items
}
