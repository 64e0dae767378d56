/*
 * Turns a swap deposit, or a transaction a provider has prepared, into a wallet send. A plain
 * deposit is priced by buildSendParams with fresh fees and handed to txSend, while the EVM and
 * Solana senders call the base asset's own API directly. All of them resolve the asset by id first
 * and report bad input as an ExchangeError. Dependencies are injected and nothing is kept between
 * calls.
 */
import { base64 } from '@scure/base'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { SendRequest } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { ExchangeError } from '../errors.ts'

/**
 * The base asset holds the chain's API and chainId, and the fee asset is the one that pays network
 * fees. For a coin these can point back to the asset itself, so code compares names to tell a coin
 * from a token.
 */
export type WalletAsset = {
  name: string
  currency: any
  baseAsset: WalletAsset & { api?: Record<string, any>; chainId?: number; [field: string]: any }
  feeAsset: { name: string; currency: any }
  contract?: { current?: string }
  [field: string]: any
}
type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }
type WalletAccountRecord = { index?: number; [field: string]: unknown }

/**
 * Helpers take only the slice they use through Pick, so buildSendParams can run with nothing but
 * exchangeFees. The Solana decoder is optional, and txSend may resolve without a txId, which
 * callers have to check.
 */
export type SenderDeps = {
  exchangeAssets: { getAsset: (query: { assetId: string }) => WalletAsset | undefined }
  exchangeFees: { getFeeOpts: (request: Record<string, any>) => Promise<Record<string, any>> }
  txSend: (request: SendRequest) => Promise<{ txId?: string; [field: string]: unknown }>
  walletAccountsAtom: { get: () => Promise<Record<string, WalletAccountRecord>> }
  decodeSolanaTransaction?: (bytes: Uint8Array) => unknown
  logger: Logger
}

const TRANSFER_SELECTOR = 'a9059cbb'
/**
 * Left-pads to 64 hex digits, the 32-byte slot of an ABI argument: ff becomes 62 zeros followed by
 * ff. Longer input is not shortened.
 */
const word = (hex: string) => hex.padStart(64, '0')

const isEvm = (asset: WalletAsset) => typeof asset.baseAsset.chainId === 'number'
const isToken = (asset: WalletAsset) => asset.name !== asset.baseAsset.name

// The token's transfer call, then the partner bytes: the provider reads its id from the call's tail.
const transferCallData = (recipient: string, amount: NumberUnit, pid: Uint8Array) => {
  // The prefix has to go before padding, or 0x would end up inside the argument. The amount is
  // taken in base units without its unit label so that BigInt can parse it: 255 gives ff.
  const to = recipient.toLowerCase().replace(/^0x/, '')
  const value = BigInt(amount.toBaseString({ unit: false })).toString(16)
  return fromHex(`${TRANSFER_SELECTOR}${word(to)}${word(value)}${toHex(pid)}`)
}

/**
 * Turns a failed lookup into an ExchangeError carrying the id, so callers can use the result
 * without a null check.
 */
export const assetOf = (deps: Pick<SenderDeps, 'exchangeAssets'>, assetId: string): WalletAsset => {
  const asset = deps.exchangeAssets.getAsset({ assetId })
  if (!asset) throw new ExchangeError(`Exchange: unknown asset ${assetId}`, { assetId })
  return asset
}

export const accountOf = async (
  deps: Pick<SenderDeps, 'walletAccountsAtom'>,
  name: string,
  caller: string,
): Promise<WalletAccountRecord> => {
  const accounts = (await deps.walletAccountsAtom.get()) ?? {}
  // Only own keys count, so a name such as "constructor" is not answered by something inherited
  // from Object.prototype.
  const account = Object.hasOwn(accounts, name) ? accounts[name] : undefined
  if (!account) throw new ExchangeError(`Exchange: unknown wallet account "${name}" (${caller})`)
  return account
}

/** What the wallet's send path gets for a swap deposit, priced with fresh fees. */
export async function buildSendParams(
  deps: Pick<SenderDeps, 'exchangeFees'>,
  {
    asset,
    amount,
    recipient,
    opts = {},
    isSendAll,
    walletAccount,
    feeOpts: quoteFeeOpts = {},
    fromAddress,
    quote,
  }: {
    asset: WalletAsset
    amount: NumberUnit
    recipient: string
    opts?: { pidBytes?: Uint8Array; payInAddressTag?: string }
    isSendAll?: boolean
    walletAccount: string
    feeOpts?: Record<string, any>
    fromAddress?: string
    quote?: { min?: NumberUnit }
  },
): Promise<SendRequest & { amount: NumberUnit; feeAmount: NumberUnit }> {
  // Partner bytes take one of two forms. For an EVM token they are appended to a transfer call,
  // because the call data must also move the token; for anything else they are the whole input.
  // Without them txInput stays undefined and its keys are left out of the result.
  const { pidBytes, payInAddressTag } = opts
  const txInput = pidBytes
    ? isEvm(asset) && isToken(asset)
      ? transferCallData(recipient, amount, pidBytes)
      : pidBytes
    : undefined
  const memo = payInAddressTag || undefined
  // Starts as the quote's fees, so if the try block throws, the deposit is still priced from the
  // quote and no extra fee is deducted.
  let merged: Record<string, any> = quoteFeeOpts
  let extraFee: NumberUnit | undefined
  try {
    const fresh = await deps.exchangeFees.getFeeOpts({
      assetId: asset.name,
      walletAccount,
      fromAddress,
      toAddress: recipient,
      amount,
      ...(txInput ? { txInput } : {}),
      ...(memo ? { memo } : {}),
      isExchange: true,
    })
    // Records only an increase: a quote fee of 0.002 and a fresh 0.003 give 0.001, while a lower
    // or missing fresh fee leaves it undefined. Without a quote fee there is nothing to compare
    // against.
    if (quoteFeeOpts.fee && fresh.fee?.gt(quoteFeeOpts.fee)) extraFee = fresh.fee.sub(quoteFeeOpts.fee)
    // Fresh fields win over quoted ones, and quoted fields the fee service did not return survive.
    merged = { ...quoteFeeOpts, ...fresh }
  } catch {
    console.warn(`Failed to get fresh fees for ${asset.name}, keeping quote fees as fallback`)
  }
  // A transaction built during fee estimation is dropped here so that it does not travel on in
  // extras beside the final amount and fee.
  const { unsignedTx: _stale, ...freshOptions } = merged
  const feeAmount = Object.hasOwn(merged, 'fee') ? merged.fee : asset.feeAsset.currency.ZERO
  let sendAmount = amount
  // The reduction applies only when the asset pays its own fee, since a token's balance is not
  // spent on fees. A send-all of 1 with 0.001 extra sends 0.999, and a minimum of 0.9995 then
  // stops it with an error. An amount equal to the minimum passes.
  if (isSendAll && asset.feeAsset.name === asset.name && extraFee) {
    sendAmount = amount.sub(extraFee)
    if (quote?.min && sendAmount.lt(quote.min)) {
      throw new ExchangeError(
        `Adjusted amount ${sendAmount.toDefaultString({ unit: true })} is below minimum exchange amount ${quote.min.toDefaultString({ unit: true })} for ${asset.name}`,
      )
    }
  }
  // In extras, isExchange comes last so that no fee option can override it, and keepTxInput
  // appears only together with txInput.
  return {
    // The fresh fee options (a gas price, a fee rate) are the chain's own to read.
    extras: { ...freshOptions, ...(txInput ? { keepTxInput: true } : {}), isExchange: true },
    ...(txInput ? { txInput } : {}),
    assetName: asset.name,
    toAddress: recipient,
    amount: sendAmount,
    walletAccount,
    isSendAll: Boolean(isSendAll),
    isRbfAllowed: false,
    feeAmount,
    ...(memo ? { memo } : {}),
  }
}

/** The three ways a swap step is sent, each through the wallet's own send path and signer. */
export function createExchangeSenders(deps: SenderDeps) {
  const buildExchangeTx = async (request: Parameters<typeof buildSendParams>[1] & { assetId: string }) => {
    try {
      const asset = assetOf(deps, request.assetId)
      // The asset found by id replaces any asset in the request, and the amount is rebuilt from
      // its decimal string in that asset's currency. Both must follow the spread to take effect.
      return await buildSendParams(deps, {
        ...request,
        asset,
        amount: asset.currency.defaultUnit(request.amount.toDefaultString()),
      })
    } catch (error) {
      deps.logger.error('Failed to create tx', error)
      throw error
    }
  }

  const createAndSendTx = async ({
    walletAccount,
    fromAddress,
    ...request
  }: Parameters<typeof buildExchangeTx>[0]): Promise<{ txId: string }> => {
    const params = await buildExchangeTx({ ...request, walletAccount, fromAddress })
    const sent = await deps.txSend(params)
    // By now txSend has resolved, so this error means the id is missing, not that nothing was
    // sent.
    if (typeof sent?.txId !== 'string') throw new ExchangeError('The send gave no transaction id')
    return { txId: sent.txId }
  }

  // Both API methods and the account are checked before createTx runs, so a refused request never
  // gets as far as building a transaction. Failures are logged and then rethrown for the caller to
  // handle.
  const createAndSendEvmTx = async ({
    txInput,
    amount,
    gasLimit,
    gasPrice,
    tipGasPrice,
    assetId,
    fromAddress,
    contractAddress,
    walletAccount,
    txValue,
  }: Record<string, any>) => {
    try {
      const asset = assetOf(deps, assetId)
      const api = asset.baseAsset.api
      if (typeof api?.sendTx !== 'function')
        throw new ExchangeError('Expected EVM base asset with sendTx method')
      if (typeof api?.createTx !== 'function')
        throw new ExchangeError('Expected EVM base asset with createTx method')
      // Awaited only for its check: the record is discarded, and the API calls below receive the
      // account's name.
      await accountOf(deps, walletAccount, 'EVM createAndSendEvmTx')
      // The value is in base units of the fee asset. An omitted value stays undefined, whereas an
      // explicit 0 is converted and passed on.
      const value = txValue === undefined ? undefined : asset.feeAsset.currency.baseUnit(String(txValue))
      const { unsignedTx } = await api.createTx({
        asset,
        fromAddress,
        amount,
        txInput,
        gasLimit,
        gasPrice,
        tipGasPrice,
        toAddress: contractAddress,
        walletAccount,
        txValue: value,
      })
      // The await keeps a rejected send inside the try block, so it is logged like the other
      // failures.
      return await api.sendTx({ asset, walletAccount, unsignedTx })
    } catch (error) {
      deps.logger.error('Failed to send tx', error)
      throw error
    }
  }

  // Sends a transaction that arrives already built as base64. The decoding runs before the account
  // lookup, so malformed input is rejected first. Errors go straight to the caller without being
  // logged here.
  const signAndSendTx = async ({
    assetId,
    rawTx,
    walletAccount,
    amount,
    fee,
    sender,
    recipient,
  }: Record<string, any>) => {
    const asset = assetOf(deps, assetId)
    const bytes = base64.decode(String(rawTx))
    const account = await accountOf(deps, walletAccount, 'Solana signAndSendTx')
    // Tests for an integer rather than truthiness because index 0 is a valid account.
    if (!Number.isInteger(account.index)) throw new ExchangeError('expected walletAccount index')
    const api = asset.baseAsset.api
    if (typeof api?.sendTx !== 'function')
      throw new ExchangeError('Expected Solana base asset with sendTx method')
    // This API receives the account record, not its name. The raw bytes go along even when no
    // decoder is supplied and transaction is undefined, and optional details are added only when
    // given.
    return api.sendTx({
      asset,
      walletAccount: account,
      unsignedTx: {
        txData: {
          transaction: deps.decodeSolanaTransaction?.(bytes),
          transactionBuffer: bytes,
          method: 'swap',
          ...(amount === undefined ? {} : { amount: amount.toBaseString({ unit: false }) }),
          ...(sender === undefined ? {} : { from: sender }),
          ...(recipient === undefined ? {} : { to: recipient }),
        },
        txMeta: {
          assetName: asset.baseAsset.name,
          accountIndex: account.index,
          preferExplicitTxLogFields: true,
          ...(fee === undefined ? {} : { fee }),
        },
      },
    })
  }

  return { buildExchangeTx, createAndSendTx, createAndSendEvmTx, signAndSendTx }
}
