import type { HDKey } from '@scure/bip32'
import { Transaction } from 'micro-eth-signer'
import type { Confirm } from './utxoSigningDevice.ts'

type Message = { type: string; message: Record<string, any> }
type Answer = { type: string; message?: Record<string, unknown> }

const CHUNK_BYTES = 1024
const big = (hex: unknown) => BigInt(`0x${String(hex ?? '') || '0'}`)

/**
 * An EVM transaction's signing as the device runs it: it takes the data in the slices it asks for, shows the
 * transaction to confirm, and answers v, r and s of the key at the request's path (v by EIP-155 for a legacy
 * transaction, the parity for a fee-market one).
 */
export function* evmSigningDialog(
  request: Message,
  confirm: Confirm,
  keyOf: (path: readonly number[]) => HDKey,
): Generator<Answer, Answer, Message> {
  const m = request.message
  let data = String(m.data_initial_chunk ?? '')
  while (data.length / 2 < Number(m.data_length ?? 0)) {
    const remaining = Number(m.data_length) - data.length / 2
    const next = yield {
      type: 'EthereumTxRequest',
      message: { data_length: Math.min(CHUNK_BYTES, remaining) },
    }
    if (next.type !== 'EthereumTxAck') throw new Error(`expected EthereumTxAck, got ${next.type}`)
    data += String(next.message.data_chunk ?? '')
  }
  const refused = yield* confirm('ButtonRequest_SignTx')
  if (refused) return refused
  return {
    type: 'EthereumTxRequest',
    message: signEvmRequest(request, data, keyOf(m.address_n).privateKey!).answer,
  }
}

/**
 * Signs with the key what the request and its gathered data describe, and the answer's v, r and s as the device
 * sends them: v by EIP-155 for a legacy transaction, the parity for a fee-market one.
 */
export function signEvmRequest(request: Message, data: string, privateKey: Uint8Array) {
  const m = request.message
  const feeMarket = request.type === 'EthereumSignTxEIP1559'
  const raw = {
    nonce: big(m.nonce),
    gasLimit: big(m.gas_limit),
    to: m.to,
    value: big(m.value),
    data,
    chainId: BigInt(Number(m.chain_id)),
  }
  const tx = feeMarket
    ? new Transaction(
        'eip1559',
        {
          ...raw,
          maxFeePerGas: big(m.max_gas_fee),
          maxPriorityFeePerGas: big(m.max_priority_fee),
          accessList: [],
        } as any,
        { strict: false },
      )
    : new Transaction('legacy', { ...raw, gasPrice: big(m.gas_price) } as any, { strict: false })
  const signed = tx.signBy(privateKey, false)
  const { r, s, yParity } = signed.raw as any
  return {
    signed,
    answer: {
      signature_v: feeMarket ? yParity : yParity + 35 + 2 * Number(m.chain_id),
      signature_r: r.toString(16).padStart(64, '0'),
      signature_s: s.toString(16).padStart(64, '0'),
    },
  }
}
