/*
 * Signs an EVM transaction through a device session and assembles the signed bytes and their hash
 * on the host. Either input form is first reduced to the same set of byte fields, from which both
 * the device messages and the final transaction are built. One decision, fee-market or legacy,
 * picks the message, the reading of v and the transaction type, so these three must stay in step.
 * Data beyond the first chunk is sent only as the device asks for it, within the one session.
 */
import { Transaction } from 'micro-eth-signer'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import type { DeviceMessage, Exchange } from '#hardware/trezor/index.ts'
import { findCoin, toPathArray } from '#hardware/trezor/index.ts'

/**
 * The one ability needed of a device: run a callback with an exchange function and hand back what
 * it returns.
 */
export type SessionDevice = { runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> }

type Bytes = Uint8Array
/**
 * The fields are optional to the type checker only: at run time a missing nonce, gasPrice,
 * gasLimit, to or value is refused. Only data and tipGasPrice may be left out.
 */
type EthereumTxData = {
  nonce?: Bytes
  gasPrice?: Bytes
  gasLimit?: Bytes
  to?: string | Bytes
  value?: Bytes
  data?: Bytes
  tipGasPrice?: Bytes
}

export class EthereumSigningError extends Error {
  override name = 'EthereumSigningError'
}

const CHUNK_BYTES = 1024

/**
 * Gives the shortest big-endian bytes, with zero or undefined as no bytes. The hex is padded to an
 * even length: 256 is "100", becomes "0100" and gives two bytes.
 */
const minimal = (value: bigint | number | undefined): Bytes => {
  const big = BigInt(value ?? 0)
  if (big === 0n) return new Uint8Array()
  const hex = big.toString(16)
  return fromHex(hex.length % 2 ? `0${hex}` : hex)
}
/**
 * The length check is needed because BigInt("0x") throws; empty or missing bytes read as zero.
 */
const bigOf = (bytes: Bytes | undefined) => (bytes?.length ? BigInt(`0x${toHex(bytes)}`) : 0n)

type SignedFields = {
  nonce: Bytes
  gasPrice: Bytes
  gasLimit: Bytes
  to: Bytes
  value: Bytes
  data: Bytes
  /**
   * Undefined means no tip was given, which differs from a tip of zero: only the former rules out
   * the fee-market message.
   */
  tip?: Bytes
}

/** The fields the device signs, as bytes, from a serialized transaction or an unsigned transaction's fields. */
export function ethereumTransactionFields(tx: Bytes | { txData: EthereumTxData }): SignedFields {
  if (tx instanceof Uint8Array) {
    const parsed = Transaction.fromBytes(tx, false)
    const raw = parsed.raw as Record<string, any>
    // A fee-market transaction has no gasPrice, so its maxFeePerGas takes that slot and gasPrice
    // then means the highest fee per gas.
    return {
      nonce: minimal(raw.nonce),
      gasPrice: minimal(raw.gasPrice ?? raw.maxFeePerGas),
      gasLimit: minimal(raw.gasLimit),
      to: raw.to ? fromHex(String(raw.to).replace(/^0x/, '')) : new Uint8Array(),
      value: minimal(raw.value),
      data: raw.data ? fromHex(String(raw.data).replace(/^0x/, '')) : new Uint8Array(),
      tip: raw.maxPriorityFeePerGas === undefined ? undefined : minimal(raw.maxPriorityFeePerGas),
    }
  }
  const { txData } = tx
  const to = typeof txData.to === 'string' ? fromHex(txData.to.replace(/^0x/, '')) : txData.to
  const fields = {
    nonce: txData.nonce,
    gasPrice: txData.gasPrice,
    gasLimit: txData.gasLimit,
    to,
    value: txData.value,
    data: txData.data ?? new Uint8Array(),
    tip: txData.tipGasPrice,
  }
  // The tip is left out of the check because it may be absent, while data has already been given a
  // default. A transaction without a recipient must pass to as empty bytes, since undefined fails
  // here.
  const { tip: _, ...required } = fields
  if (!Object.values(required).every((value) => value instanceof Uint8Array))
    throw new EthereumSigningError('unsignedTx.txData must use buffers')
  return fields as SignedFields
}

// The device treats a zero nonce and a zero value as absent.
const deviceNonce = (nonce: Bytes) => (bigOf(nonce) === 0n ? new Uint8Array() : nonce)
const deviceValue = (value: Bytes) => (value.length === 1 && value[0] === 0 ? new Uint8Array() : value)

/**
 * Signs an EVM transaction on the device: the first 1024 data bytes go with the request, the rest in the
 * slices the device asks for; its v, r and s make the signed transaction, built and hashed here.
 */
export async function signEthereumTransaction(
  device: SessionDevice,
  assetName: string,
  tx: Bytes | { txData: EthereumTxData },
  path: string | readonly number[],
  { eip1559Enabled = false }: { eip1559Enabled?: boolean } = {},
): Promise<{ rawTx: Bytes; txId: string }> {
  const coin = findCoin(assetName)
  if (coin.chain_id === undefined) throw new EthereumSigningError(`${assetName} is not an EVM coin`)
  const chainId = coin.chain_id
  const fields = ethereumTransactionFields(tx)
  // The tip counts by its presence, not its size. On other coins, or with the option off, the
  // legacy message is used and the tip is not sent.
  const feeMarket = eip1559Enabled && coin.ostrel_name === 'ethereum' && fields.tip !== undefined
  // These fields are shared by both messages. data_length is the full length, not that of the
  // first chunk, so the device can tell how much is still to come.
  const common = {
    address_n: toPathArray(path),
    nonce: toHex(deviceNonce(fields.nonce)),
    gas_limit: toHex(fields.gasLimit),
    to: fields.to.length ? `0x${toHex(fields.to)}` : '',
    value: toHex(deviceValue(fields.value)),
    data_initial_chunk: toHex(fields.data.slice(0, CHUNK_BYTES)),
    data_length: fields.data.length,
    chain_id: chainId,
  }
  const answer = await device.runSession(async (exchange) => {
    let reply: DeviceMessage = feeMarket
      ? await exchange('EthereumSignTxEIP1559', {
          ...common,
          max_gas_fee: toHex(fields.gasPrice),
          max_priority_fee: toHex(fields.tip as Bytes),
        })
      : await exchange('EthereumSignTx', { ...common, gas_price: toHex(fields.gasPrice) })
    // This is the offset of the next unsent byte. With 2500 bytes it goes from 1024 to 2048 to
    // 2500 as the device asks for 1024 and then 452.
    let sent = Math.min(CHUNK_BYTES, fields.data.length)
    // A reply without data_length counts as zero and ends the loop, so the last reply is the one
    // read for the signature.
    while (Number(reply.message.data_length ?? 0) > 0) {
      const length = Number(reply.message.data_length)
      reply = await exchange('EthereumTxAck', { data_chunk: toHex(fields.data.slice(sent, sent + length)) })
      sent += length
    }
    return reply.message
  })
  // Worked values of v for the parity below: on chain 1, 37 gives (37 - 35 - 2) & 1 = 0 and 38
  // gives 1; on chain 61, 157 gives 0 and 158 gives 1.
  const { signature_v: v, signature_r: r, signature_s: s } = answer
  // The types are checked, not truthiness, because a v of 0 is a valid parity.
  if (typeof v !== 'number' || typeof r !== 'string' || typeof s !== 'string')
    throw new EthereumSigningError('Unexpected response from device.')
  // Legacy answers carry the EIP-155 v (or 27/28 from older firmware); fee-market answers the parity itself.
  const yParity = feeMarket ? v : v >= 35 ? (v - 35 - 2 * chainId) & 1 : v >= 27 ? v - 27 : v
  // Built from the original fields, not the emptied forms sent to the device; bigOf reads both as
  // zero, so the signed content is the same.
  const raw = {
    nonce: bigOf(fields.nonce),
    gasLimit: bigOf(fields.gasLimit),
    to: fields.to.length ? `0x${toHex(fields.to)}` : '0x',
    value: bigOf(fields.value),
    data: toHex(fields.data),
    chainId: BigInt(chainId),
    r: BigInt(`0x${r}`),
    s: BigInt(`0x${s}`),
    yParity,
  }
  const signed = feeMarket
    ? new Transaction(
        'eip1559',
        {
          ...raw,
          maxFeePerGas: bigOf(fields.gasPrice),
          maxPriorityFeePerGas: bigOf(fields.tip),
          accessList: [],
        } as any,
        { strict: false },
      )
    : new Transaction('legacy', { ...raw, gasPrice: bigOf(fields.gasPrice) } as any, { strict: false })
  // The id is the Keccak-256 hash of the whole serialized transaction, signature included.
  const rawTx = signed.toBytes({ includeSignature: true })
  return { rawTx, txId: hashSync('keccak256', rawTx, 'hex') as string }
}
