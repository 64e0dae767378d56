/*
 * Drives a signing session in which the device leads: the host opens with `SignTx`, then answers
 * one request after another until `TXFINISHED`. Before the first answer, the previous transactions
 * are fetched and used to attach amounts and key paths to the inputs, and own outputs get their
 * paths too. Requests with a transaction hash are answered from those previous transactions, the
 * others from the transaction being signed. The signed bytes arrive in pieces along with the
 * requests and are joined in order of arrival.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { DeviceMessage } from '#hardware/trezor/index.ts'
import { type SigningDevice, SigningError } from '#hardware/trezor/index.ts'
import type { UnsignedUtxoTransaction } from './bitcoinFormat.ts'
import { TrezorTransaction } from './TrezorTransaction.ts'
import { classifyScript, scriptToAddress } from './utxoHelpers.ts'

export type OutputPrompt = { address: string; amount: bigint }

/**
 * The result must be keyed by the same hash strings that were asked for, since `prevOf` looks them
 * up by input hash.
 */
export type FetchTxs = (coinName: string, prevHashes: string[]) => Promise<Record<string, TrezorTransaction>>

const CONFIRM_OUTPUT = 'ButtonRequest_ConfirmOutput'

/** Zeros stand in for extra data that a transparent previous transaction does not have. */
const extraDataSlice = (prev: TrezorTransaction, offset: number, length: number): string => {
  // Offset and length count bytes, while the answer is hex: 32 bytes become 64 characters.
  const extra = prev.getExtraData()
  if (!extra) return '00'.repeat(length)
  return toHex(extra.slice(offset, offset + length))
}

/** The address a wallet knows for a script: the legacy form first, then the cash form the account may use. */
function ownAddressOf(script: Uint8Array, coinName: string, addressPathsMap: Record<string, number[]>) {
  const plain = scriptToAddress(script, coinName)
  if (Object.hasOwn(addressPathsMap, plain)) return plain
  if (coinName === 'bcash') {
    const cash = scriptToAddress(script, coinName, { useCashAddress: true })
    if (Object.hasOwn(addressPathsMap, cash)) return cash
  }
  // No form is in the map, so the caller gets the plain address to test again or to name in its
  // error.
  return plain
}

/** Signs a UTXO transaction on the device: the device asks for each piece it needs and sends the signed bytes back. */
export async function signBitcoinTransaction(
  {
    device,
    fetchTxs,
    emitConfirmOutputPrompt = () => {},
    logger,
  }: {
    device: SigningDevice
    fetchTxs: FetchTxs
    emitConfirmOutputPrompt?: (prompt: OutputPrompt) => void
    logger?: { warn(message: string): void }
  },
  assetName: string,
  unsignedTx: UnsignedUtxoTransaction,
  addressPathsMap: Record<string, number[]>,
  { useCashAddress = false }: { useCashAddress?: boolean } = {},
  purposeMap: Record<string, number> = {},
): Promise<{ rawTx: Uint8Array; txId: string }> {
  const tx = TrezorTransaction.from(unsignedTx, assetName)
  const { coinName } = tx
  const meta = tx.getMetaData()
  // Inputs that spend outputs of the same transaction share one entry, so it is fetched once.
  const prevHashes = [...new Set(tx.libTx.inputs.map((input) => input.prevHash))]

  return device.runSession(async (exchange) => {
    // The device's first request and the previous transactions are awaited together; a failure of
    // either ends the session before any `TxAck`.
    const [first, prevTxs] = await Promise.all([
      exchange('SignTx', {
        coin_name: tx.coinData.coin_name,
        version: meta.version,
        lock_time: meta.lock_time,
        inputs_count: meta.inputs_cnt,
        outputs_count: meta.outputs_cnt,
        version_group_id: meta.version_group_id,
        branch_id: meta.branch_id,
        overwintered: meta.overwintered,
        expiry: meta.expiry,
      }),
      fetchTxs(coinName, prevHashes),
    ])
    const prevForms = new Map<string, ReturnType<TrezorTransaction['toTrezorFormat']>>()
    // The device asks for a previous transaction piece by piece, so its converted form is kept per
    // hash instead of being rebuilt for each request.
    const prevFormOf = (hash: string, prev: TrezorTransaction) => {
      if (!prevForms.has(hash)) prevForms.set(hash, prev.toTrezorFormat())
      return prevForms.get(hash) as ReturnType<TrezorTransaction['toTrezorFormat']>
    }
    const prevOf = (hash: string) => {
      const prev = Object.hasOwn(prevTxs, hash) ? prevTxs[hash] : undefined
      if (!prev) throw new SigningError(`previous transaction ${hash} was not found`)
      return prev
    }

    // The amounts set here come from the previous outputs themselves, not from the `value` the
    // caller gave. The same output's script decides which key path the input needs.
    const amounts = tx.libTx.inputs.map((input, index) => {
      const prevOutput = prevOf(input.prevHash).libTx.outputs[input.prevIndex]
      if (!prevOutput)
        throw new SigningError(`previous transaction ${input.prevHash} has no output ${input.prevIndex}`)
      const address = ownAddressOf(prevOutput.script, coinName, addressPathsMap)
      if (!Object.hasOwn(addressPathsMap, address))
        throw new SigningError(`must pass BIP32 key path for input from address ${address}`)
      const purpose = Object.hasOwn(purposeMap, address) ? purposeMap[address] : undefined
      tx.setInputKeyPath(index, addressPathsMap[address], purpose, (message) => logger?.warn(message))
      return prevOutput.amount
    })

    // Keyed by output index, because skipped outputs leave gaps: with a data carrier at 1, the
    // change behind it stays at 2.
    const prompts = new Map<number, OutputPrompt>()
    tx.libTx.outputs.forEach((output, index) => {
      const type = classifyScript(output.script)
      // Data carriers and scripts without an address form (a bare multisig) have nothing to show as a receiver.
      if (type === undefined || type === 'PAYTOOPRETURN' || type === 'PAYTOMULTISIG') return
      const own = ownAddressOf(output.script, coinName, addressPathsMap)
      // An own output gets its path here but is still entered in `prompts` below.
      if (Object.hasOwn(addressPathsMap, own)) tx.setOutputKeyPath(index, addressPathsMap[own])
      const shown = scriptToAddress(output.script, coinName, { useCashAddress })
      prompts.set(index, { address: shown, amount: output.amount })
    })

    tx.setInputAmounts(amounts)
    // Built once for the whole session, so key paths and amounts have to be set before this line.
    const own = tx.toTrezorFormat({ useCashAddress })
    let serialized = ''
    let request: DeviceMessage = first
    const append = (answer: DeviceMessage) => {
      const chunk = (answer.message.serialized as Record<string, unknown> | undefined)?.serialized_tx
      if (typeof chunk === 'string') serialized += chunk
    }
    // The first response can already carry a piece of the signed bytes, and so can the last one,
    // which is appended before the loop ends.
    append(request)

    while (request.message.request_type !== 'TXFINISHED') {
      const details = (request.message.details ?? {}) as Record<string, any>
      // An empty hash counts as none, so the request is about the transaction being signed.
      const hash = typeof details.tx_hash === 'string' && details.tx_hash ? details.tx_hash : undefined
      const index = Number(details.request_index ?? 0)
      const prev = hash ? prevOf(hash) : undefined
      let answer: Record<string, unknown>
      switch (request.message.request_type) {
        case 'TXINPUT':
          answer = { inputs: [prev ? prevFormOf(hash as string, prev).inputs[index] : own.inputs[index]] }
          break
        case 'TXMETA':
          answer = prev ? { ...prev.getMetaData() } : { ...tx.getMetaData() }
          break
        case 'TXOUTPUT':
          answer = prev
            ? { bin_outputs: [prevFormOf(hash as string, prev).bin_outputs[index]] }
            : { outputs: [own.outputs[index]] }
          break
        case 'TXEXTRADATA': {
          const source = prev ?? tx
          answer = {
            extra_data: extraDataSlice(
              source,
              Number(details.extra_data_offset ?? 0),
              Number(details.extra_data_len ?? 0),
            ),
          }
          break
        }
        default:
          throw new SigningError(`unknown request from device: ${String(request.message.request_type)}`)
      }
      // Requests for a previous transaction's outputs have the same type and may have the same
      // index, but they must not raise a receiver prompt.
      const asked = request.message.request_type === 'TXOUTPUT' && !prev ? prompts.get(index) : undefined
      const onScreen = ({ code }: { code: unknown }) => {
        if (code === CONFIRM_OUTPUT && asked) emitConfirmOutputPrompt(asked)
      }
      // The listener lives for one exchange. Without the removal in `finally`, it would report
      // this output again when a later one is confirmed, or stay attached after a failure.
      device.on?.('screen-prompt', onScreen)
      try {
        request = await exchange('TxAck', { tx: answer })
      } finally {
        device.off?.('screen-prompt', onScreen)
      }
      append(request)
    }

    const rawTx = fromHex(serialized)
    // The id is computed from the bytes the device returned, so it belongs to the signed
    // transaction.
    return { rawTx, txId: TrezorTransaction.from(rawTx, coinName).getTxId() }
  })
}
