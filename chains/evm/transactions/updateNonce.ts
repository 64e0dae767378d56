/*
 * Rebuilds an unsigned transaction around a new nonce: the input is parsed, its fee, gas,
 * recipient, value and data fields are carried into fresh transaction props, and the result is
 * serialized again. The chain id comes from the caller, not from the parsed transaction.
 */
import { assert } from '#base/bytes/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import {
  createEthereumJsTx,
  getEthereumJsTxByTransactionProps,
  serializeUnsigned,
  type UnsignedTx,
} from './createEthereumJsTx.ts'

/** The unsigned serialization of the same transaction with another nonce, of the same kind. */
export function updateNonce({
  chainId,
  newNonce,
  unsignedTx,
}: {
  chainId: number
  newNonce: number
  unsignedTx: UnsignedTx
}): Uint8Array {
  assert(unsignedTx, 'expected unsignedTx')
  assert(typeof newNonce === 'number', 'expected number newNonce')
  assert(typeof chainId === 'number', 'expected number chainId')
  const tx = createEthereumJsTx(unsignedTx)
  const raw = tx.raw as Record<string, any>
  // An EIP-1559 input passes maxFeePerGas as gasPrice plus a tip; any other type passes its plain
  // gasPrice and no tip.
  const eip1559Enabled = tx.type === 'eip1559'
  return serializeUnsigned(
    getEthereumJsTxByTransactionProps({
      chainId,
      eip1559Enabled,
      transactionProps: {
        nonce: BigInt(newNonce),
        gasPrice: eip1559Enabled ? raw.maxFeePerGas : raw.gasPrice,
        tipGasPrice: eip1559Enabled ? raw.maxPriorityFeePerGas : undefined,
        gasLimit: raw.gasLimit,
        to: raw.to || undefined,
        value: raw.value,
        data: toBytes(raw.data ?? ''),
      },
    }),
  )
}
