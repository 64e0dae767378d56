/*
 * Converts unsigned transactions between the wallet's own shapes and the objects of
 * micro-eth-signer. createEthereumJsTx takes either a serialized buffer with its chain id, which
 * is decoded and checked against that chain, or separate fields, which are turned into bigints and
 * passed to the props builder. The builder makes a legacy or an EIP-1559 transaction.
 * serializeUnsigned turns the object back into bytes, which the buffer form accepts again.
 */
import { Transaction } from 'micro-eth-signer'
import { assert, toHex } from '#base/bytes/index.ts'
import { toBytes } from '../abi/hexBytes.ts'

export type EvmTransaction = InstanceType<typeof Transaction>
type Bytes = Uint8Array | string

export type FieldTxData = {
  nonce?: Bytes
  gasPrice?: Bytes
  tipGasPrice?: Bytes
  maxFeePerGas?: Bytes
  maxPriorityFeePerGas?: Bytes
  gasLimit?: Bytes | number
  to?: string
  value?: Bytes
  data?: Bytes
  chainId: number
}
export type BufferTxData = { transactionBuffer: Uint8Array | string; chainId: number }
export type UnsignedTx = {
  txData: FieldTxData | BufferTxData | Record<string, any>
  txMeta?: Record<string, any>
}

export class TransactionShapeError extends Error {
  override name = 'TransactionShapeError'
}

const EIP1559_TYPE_BYTE = 0x02

/**
 * Absent values and empty bytes both mean zero. The empty case needs its own branch because
 * BigInt('0x') throws a SyntaxError. Bytes are read big-endian: 52 08 becomes 0x5208, which is
 * 21000.
 */
export const bytesToBigInt = (value: Bytes | number | bigint | undefined | null): bigint => {
  if (value === undefined || value === null) return 0n
  if (typeof value === 'bigint') return value
  if (typeof value === 'number') return BigInt(value)
  const bytes = toBytes(value)
  return bytes.length === 0 ? 0n : BigInt(`0x${toHex(bytes)}`)
}

// Wire data and sends of big amounts are valid even where the library's UI limits would refuse them;
// `to` is lower-cased because the library checks mixed case as EIP-55, which an EIP-1191 address fails.
const lowerTo = (to: string | undefined) => (to ? to.toLowerCase() : undefined)

/**
 * The first byte is enough to tell the kinds apart: a legacy transaction is an RLP list, which
 * starts at 0xc0 or above. An empty buffer gives false.
 */
export const isEip1559Buffer = (buffer: Uint8Array) => buffer[0] === EIP1559_TYPE_BYTE

export function getEthereumJsTxByTransactionBuffer({
  chainId,
  transactionBuffer,
}: {
  chainId: number
  transactionBuffer: Uint8Array | string
}): EvmTransaction {
  assert(typeof chainId === 'number', 'expected chainId')
  assert(
    transactionBuffer instanceof Uint8Array || typeof transactionBuffer === 'string',
    'expected Buffer transactionBuffer',
  )
  const tx = Transaction.fromBytes(toBytes(transactionBuffer), false)
  // Both sides become bigints because a strict comparison of a bigint with a number is unequal
  // even for the same chain. A decoded transaction that names no chain passes without this check.
  if (tx.raw.chainId !== undefined && BigInt(tx.raw.chainId as bigint) !== BigInt(chainId)) {
    throw new TransactionShapeError(`transaction of chain ${tx.raw.chainId} given for chain ${chainId}`)
  }
  return tx
}

export type TransactionProps = {
  nonce?: bigint
  gasPrice?: bigint
  tipGasPrice?: bigint
  gasLimit?: bigint
  to?: string
  value?: bigint
  data?: Uint8Array
}

/**
 * With EIP-1559 enabled, gasPrice is the ceiling for the whole price per gas (maxFeePerGas) and
 * tipGasPrice the priority fee. For a legacy transaction tipGasPrice is ignored.
 */
export function getEthereumJsTxByTransactionProps({
  chainId,
  eip1559Enabled = false,
  transactionProps,
}: {
  chainId: number
  eip1559Enabled?: boolean
  transactionProps: TransactionProps
}): EvmTransaction {
  assert(typeof chainId === 'number', 'expected chainId')
  assert(typeof eip1559Enabled === 'boolean', 'expected eip1559Enabled')
  const {
    nonce = 0n,
    gasPrice = 0n,
    tipGasPrice = 0n,
    gasLimit = 0n,
    to,
    value = 0n,
    data,
  } = transactionProps
  // Fields that both kinds share. A missing recipient becomes '0x', the form for a transaction
  // without one, as in a contract creation; the input is written as hex without a prefix.
  const common = {
    nonce,
    gasLimit,
    to: lowerTo(to) ?? '0x',
    value,
    data: data && data.length > 0 ? toHex(data) : '',
    chainId: BigInt(chainId),
  }
  if (eip1559Enabled) {
    return new Transaction(
      'eip1559',
      { ...common, maxFeePerGas: gasPrice, maxPriorityFeePerGas: tipGasPrice, accessList: [] } as any,
      { strict: false },
    )
  }
  return new Transaction('legacy', { ...common, gasPrice } as any, { strict: false })
}

/**
 * The presence of the key decides, not its value: an undefined transactionBuffer still selects the
 * buffer form and then fails its assertion instead of being read as fields.
 */
const isBufferForm = (txData: Record<string, unknown>) => Object.hasOwn(txData, 'transactionBuffer')

/** The transaction library's object of an unsigned transaction, buffer or field form. */
export function createEthereumJsTx(unsignedTx: UnsignedTx): EvmTransaction {
  const txData = unsignedTx.txData as Record<string, any>
  if (isBufferForm(txData)) {
    const { transactionBuffer, chainId, ...rest } = txData
    // The buffer already holds every field, so a second value beside it could contradict it; the
    // mix is refused instead of choosing one.
    if (Object.keys(rest).length > 0) {
      throw new TransactionShapeError(
        'Cannot create ethereum js tx when transactionBuffer and other fields are provided!',
      )
    }
    if (chainId === undefined)
      throw new TransactionShapeError('chainId must be provided when parsing from transaction buffer!!!')
    return getEthereumJsTxByTransactionBuffer({ chainId, transactionBuffer })
  }
  const data = txData.data === undefined ? undefined : toBytes(txData.data)
  // Fields may use the EIP-1559 names or the wallet's own; where both are present, the EIP-1559
  // name wins.
  const tip = txData.maxPriorityFeePerGas ?? txData.tipGasPrice
  const maxFee = txData.maxFeePerGas ?? txData.gasPrice
  // The flag alone is not enough. With eip1559Enabled set but gasPrice as the sole price field,
  // the result is a legacy transaction.
  const eip1559 =
    unsignedTx.txMeta?.eip1559Enabled === true &&
    (txData.tipGasPrice !== undefined || txData.maxFeePerGas !== undefined)
  if (!eip1559 && txData.gasPrice === undefined) throw new TransactionShapeError('expected gasPrice')
  return getEthereumJsTxByTransactionProps({
    chainId: txData.chainId,
    eip1559Enabled: eip1559,
    transactionProps: {
      nonce: bytesToBigInt(txData.nonce),
      gasPrice: bytesToBigInt(eip1559 ? maxFee : txData.gasPrice),
      tipGasPrice: eip1559 ? bytesToBigInt(tip) : undefined,
      gasLimit: bytesToBigInt(txData.gasLimit),
      to: txData.to,
      value: bytesToBigInt(txData.value),
      // A single zero byte is how older producers wrote "no input".
      data: data && !(data.length === 1 && data[0] === 0) ? data : undefined,
    },
  })
}

/** The unsigned serialization: the type-2 envelope for EIP-1559, the EIP-155 list otherwise. */
export const serializeUnsigned = (tx: EvmTransaction): Uint8Array => tx.toBytes({ includeSignature: false })
