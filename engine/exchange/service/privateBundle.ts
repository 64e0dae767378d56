/*
 * Turns a list of EVM swap steps into signed raw transactions without broadcasting them, and hands
 * such signed entries to the base asset's private broadcast calls in a separate step. The first
 * stage answers null when the steps or the asset do not qualify, or when building throws, so a
 * caller must be ready for null as well as for a list. Each entry carries its raw bytes, its id
 * and its step type, which is all the second stage reads. Nothing is stored between the two
 * stages, so the caller holds the entries and must keep their order.
 */
import { keccak_256 } from '@noble/hashes/sha3.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { ExchangeError } from '../errors.ts'
import { accountOf, assetOf, type SenderDeps } from './exchangeSenders.ts'

export type BundleEntry = { type: string; rawTx: Uint8Array; txId: string }
type EvmAction = {
  type: string
  action: string
  to: string
  data: string
  value?: unknown
  gasLimit: number
  gasPrice?: { gt: (other: unknown) => boolean }
  tipGasPrice?: { gt: (other: unknown) => boolean }
}

type BundleDeps = Pick<SenderDeps, 'exchangeAssets' | 'walletAccountsAtom' | 'logger'> & {
  addressProvider: { getReceiveAddress: (args: Record<string, unknown>) => Promise<unknown> }
  transactionSigner: { signTransaction: (args: Record<string, unknown>) => Promise<any> }
  logOrderError: (args: { orderId: string; error: unknown; isChainedOrder?: boolean }) => Promise<void>
}

const TYPE_OF_ACTION: Readonly<Record<string, string>> = Object.freeze({
  revoke: 'preSetupTransaction',
  approve: 'setupTransaction',
  swap: 'swapTransaction',
})

/**
 * The 0x prefix is optional: '0x0a' and '0a' both give the single byte 10.
 */
const hexBytes = (raw: unknown): Uint8Array =>
  raw instanceof Uint8Array ? raw : fromHex(String(raw).replace(/^0x/, ''))

// A signed EVM transaction's id is the hash of its bytes, typed envelopes included.
const transactionId = (rawTx: Uint8Array) => `0x${toHex(keccak_256(rawTx))}`

/** Swap steps signed with consecutive nonces for one private bundle; null sends them the ordinary way. */
export function createBundleSenders(deps: BundleDeps) {
  const buildBundle = async ({
    assetId,
    transactions,
    walletAccount,
  }: {
    assetId: string
    transactions: EvmAction[]
    walletAccount: string
  }): Promise<BundleEntry[] | null> => {
    if (!Array.isArray(transactions) || transactions.length === 0) return null
    // One step of another kind rules out the whole list, because the nonces below run without a
    // gap over its positions.
    if (transactions.some((transaction) => transaction.type !== 'evm')) return null
    const asset = assetOf(deps, assetId)
    const base = asset.baseAsset
    // Both broadcast methods are required although a send uses one of them: a single entry goes
    // through broadcastPrivateTx, two or more through broadcastPrivateBundle.
    if (
      typeof base.getNonce !== 'function' ||
      typeof base.broadcastPrivateBundle !== 'function' ||
      typeof base.broadcastPrivateTx !== 'function' ||
      typeof base.api?.createTx !== 'function'
    ) {
      return null
    }
    const account = await accountOf(deps, walletAccount, 'createTxBundle')
    const fromAddress = String(
      await deps.addressProvider.getReceiveAddress({ assetName: asset.name, walletAccount }),
    )
    // Read once for the whole list and then counted up: a first nonce of 7 with three steps gives
    // 7, 8 and 9.
    const firstNonce = Number(
      await base.getNonce({ asset: base, fromAddress, walletAccount, tag: 'latest', forceFromNode: true }),
    )
    // Nonces are given by position before anything is signed, so concurrent signing cannot reorder them.
    return Promise.all(
      transactions.map(async (transaction, position) => {
        // The own-property test keeps an action such as 'toString' from finding an inherited
        // function.
        const type = Object.hasOwn(TYPE_OF_ACTION, transaction.action)
          ? TYPE_OF_ACTION[transaction.action]
          : undefined
        if (!type) throw new ExchangeError('unable to resolve type')
        if (!transaction.gasPrice) throw new ExchangeError('expected gasPrice')
        const { tipGasPrice } = transaction
        // An EIP-1559 fee cap may not be below its tip, so the larger of the two is used: price 2
        // with tip 3 gives 3, price 5 with tip 3 stays 5.
        const gasPrice = tipGasPrice?.gt(transaction.gasPrice) ? tipGasPrice : transaction.gasPrice
        // Undefined is kept apart from zero: a missing value leaves txValue out of the request,
        // while 0 is passed on as '0'.
        const value = transaction.value === undefined ? undefined : String(transaction.value)
        const { unsignedTx } = await (base.api as Record<string, any>).createTx({
          asset: base,
          toAddress: transaction.to,
          amount: asset.name !== base.name ? base.currency.ZERO : base.currency.baseUnit(value ?? '0'),
          nonce: firstNonce + position,
          txInput: transaction.data,
          gasLimit: transaction.gasLimit,
          gasPrice,
          tipGasPrice,
          fromAddress,
          eip1559Enabled: tipGasPrice !== undefined,
          walletAccount,
          ...(value === undefined ? {} : { txValue: asset.feeAsset.currency.baseUnit(value) }),
        })
        if (!unsignedTx) throw new ExchangeError('expected unsignedTx')
        const signed = await deps.transactionSigner.signTransaction({
          baseAssetName: base.name,
          unsignedTx,
          walletAccount: account,
        })
        if (!signed?.rawTx) throw new ExchangeError('expected rawTx')
        const rawTx = hexBytes(signed.rawTx)
        return { type, rawTx, txId: transactionId(rawTx) }
      }),
    )
  }

  const createTxBundle = async (args: {
    assetId: string
    orderId: string
    transactions: EvmAction[]
    walletAccount: string
  }): Promise<BundleEntry[] | null> => {
    try {
      // The await is needed: a bare returned promise would reject past this catch block.
      return await buildBundle(args)
    } catch (error) {
      // Never fails: the ordinary sends take over, and the server hears why.
      deps
        .logOrderError({ orderId: args.orderId, error, isChainedOrder: false })
        .catch((logFailure) => deps.logger.warn('Failed to log order error', logFailure))
      // The report above is not awaited, so a slow log call does not hold up the fallback.
      return null
    }
  }

  // Unlike createTxBundle, this lets failures reach the caller.
  const sendTxBundle = async ({ assetId, txBundle }: { assetId: string; txBundle: BundleEntry[] }) => {
    if (!Array.isArray(txBundle) || txBundle.length === 0)
      throw new ExchangeError('expected at least one transaction')
    const base = assetOf(deps, assetId).baseAsset
    const texts = txBundle.map((entry) => `0x${toHex(entry.rawTx)}`)
    if (txBundle.length === 1) {
      if (typeof base.broadcastPrivateTx !== 'function')
        throw new ExchangeError('expected broadcastPrivateTx')
      await base.broadcastPrivateTx(texts[0])
    } else {
      if (typeof base.broadcastPrivateBundle !== 'function')
        throw new ExchangeError('expected broadcastPrivateBundle')
      await base.broadcastPrivateBundle({ txs: texts })
    }
    return txBundle.map((entry) => ({ id: entry.txId, type: entry.type }))
  }

  return { createTxBundle, sendTxBundle }
}
