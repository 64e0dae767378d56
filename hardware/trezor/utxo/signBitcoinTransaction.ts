/*
 * Opens one device session and keeps it for the whole signing. While the device receives the sizes
 * of the transaction, the previous transactions are fetched; they supply the address and amount of
 * each input, which decide the key paths. After that the device leads: a loop answers one request
 * at a time, about the new transaction or a previous one, until the device reports the end. The
 * pieces of signed hex picked up on the way are joined, and the id is computed from the joined
 * bytes.
 */
import { fromHex } from '#base/bytes/index.ts'
import type { DeviceMessage } from '../messageCodec.ts'
import type { Exchange } from '../TrezorDevice.ts'
import { TrezorTransaction, type UnsignedUtxo } from './TrezorTransaction.ts'

export type UtxoSigningDevice = {
  runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T>
  on(event: string, listener: (...args: any[]) => unknown): unknown
  off(event: string, listener: (...args: any[]) => unknown): unknown
}

export type ConfirmOutputPrompt = { address: string; amount: bigint }

export class UtxoSigningError extends Error {
  override name = 'UtxoSigningError'
}

const CONFIRM_OUTPUT = 'ButtonRequest_ConfirmOutput'

/**
 * Signs a transaction of a Bitcoin-format coin in the device's request-and-answer exchange: the device
 * asks for each input, output and previous transaction it needs, and answers the signed transaction in
 * pieces along the way.
 */
export async function signBitcoinTransaction(
  {
    device,
    fetchTxs,
    emitConfirmOutputPrompt = () => {},
    warn = () => {},
  }: {
    device: UtxoSigningDevice
    fetchTxs: (coinName: string, prevHashes: string[]) => Promise<Map<string, TrezorTransaction>>
    emitConfirmOutputPrompt?: (prompt: ConfirmOutputPrompt) => void
    warn?: (...args: unknown[]) => void
  },
  assetName: string,
  unsignedTx: Uint8Array | UnsignedUtxo,
  addressPathsMap: Record<string, number[]>,
  purposeMap: Record<string, number> = {},
): Promise<{ rawTx: Uint8Array; txId: string }> {
  const tx = TrezorTransaction.from(unsignedTx, assetName)
  const { coinData, coinName } = tx
  return device.runSession(async (exchange) => {
    const meta = tx.getMetaData()
    // The hashes go through a Set, so two inputs spending outputs of one transaction ask for it
    // once.
    const [first, previous] = await Promise.all([
      exchange('SignTx', {
        coin_name: coinData.coin_name,
        version: meta.version,
        lock_time: meta.lock_time,
        inputs_count: meta.inputs_cnt,
        outputs_count: meta.outputs_cnt,
      }),
      fetchTxs(coinName, [...new Set(tx.inputs.map((input) => input.prevHash))]),
    ])
    const previousOf = (hash: string) => {
      const found = previous.get(hash)
      if (!found) throw new UtxoSigningError(`previous transaction ${hash} was not found`)
      return found
    }
    // An input names only a hash and an output index, so its address is read from the output it
    // spends. An address without a path stops the signing here.
    tx.inputs.forEach((input, index) => {
      const address = previousOf(input.prevHash).addressOf(input.prevIndex)
      const path = address === undefined ? undefined : addressPathsMap[address]
      if (!path) throw new UtxoSigningError(`must pass BIP32 key path for input from address ${address}`)
      tx.setInputKeyPath(index, path, purposeMap[address as string], warn)
    })
    // Keyed by output index, because the device later asks for outputs by index. OP_RETURN outputs
    // and those without an address get no entry, hence no prompt.
    const prompts = new Map<number, ConfirmOutputPrompt>()
    tx.outputs.forEach((output, index) => {
      if (tx.isOpReturn(index)) return
      const address = tx.addressOf(index)
      if (address === undefined) return
      if (Object.hasOwn(addressPathsMap, address)) tx.setOutputKeyPath(index, addressPathsMap[address])
      prompts.set(index, { address, amount: output.amount })
    })
    tx.setInputAmounts(tx.inputs.map((input) => previousOf(input.prevHash).outputs[input.prevIndex].amount))
    // Built after the key paths and input amounts are set, and used for the answers about the
    // transaction being signed.
    const own = tx.toTrezorFormat()

    const serializedOf = (answer: DeviceMessage) =>
      String((answer.message.serialized as Record<string, unknown> | undefined)?.serialized_tx ?? '')
    // The first answer may already carry a piece, so it is read before the loop.
    let serialized = serializedOf(first)
    let request = first
    while (request.message.request_type !== 'TXFINISHED') {
      const details = (request.message.details ?? {}) as {
        request_index?: number
        tx_hash?: string
        extra_data_len?: number
      }
      // A request without an index means the first item.
      const index = details.request_index ?? 0
      // A hash in the request means that the device asks about that previous transaction, not the
      // one being signed.
      const source = details.tx_hash ? previousOf(details.tx_hash).toTrezorFormat() : undefined
      const type = request.message.request_type
      let answer: Record<string, unknown>
      let prompt: ConfirmOutputPrompt | undefined
      if (type === 'TXINPUT') answer = { inputs: [(source ?? own).inputs[index]] }
      else if (type === 'TXMETA')
        answer = source ? previousOf(details.tx_hash as string).getMetaData() : tx.getMetaData()
      else if (type === 'TXOUTPUT') {
        answer = source ? { bin_outputs: [source.bin_outputs[index]] } : { outputs: [own.outputs[index]] }
        // Outputs of previous transactions are not payments to confirm, so they bring no prompt.
        prompt = source ? undefined : prompts.get(index)
      } else if (type === 'TXEXTRADATA') answer = { extra_data: '00'.repeat(details.extra_data_len ?? 0) }
      else throw new UtxoSigningError(`unknown request from device: ${String(type)}`)
      // Made anew for each request, so that it reports the output of this round and no earlier
      // one.
      const onScreen = ({ code }: { code?: unknown }) => {
        if (code === CONFIRM_OUTPUT && prompt) emitConfirmOutputPrompt(prompt)
      }
      // Attached before the exchange starts, since the screen event comes while the answer is
      // pending; the finally block detaches it even when the exchange fails.
      device.on('screen-prompt', onScreen)
      try {
        request = await exchange('TxAck', { tx: answer })
      } finally {
        device.off('screen-prompt', onScreen)
      }
      serialized += serializedOf(request)
    }
    const rawTx = fromHex(serialized)
    return { rawTx, txId: TrezorTransaction.fromBuffer(rawTx, coinName).getTxId() }
  })
}
