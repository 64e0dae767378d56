import { HDKey } from '@scure/bip32'
import { NETWORK, p2pkh, p2sh, p2wpkh, RawTx, Transaction } from '@scure/btc-signer'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { DeviceEventEmitter } from '../DeviceEventEmitter.ts'
import type { DeviceMessage } from '../messageCodec.ts'
import type { Exchange } from '../TrezorDevice.ts'

/** BIP32 test vector 1: the master key of seed 000102…0f. */
export const TEST_ROOT = HDKey.fromMasterSeed(fromHex('000102030405060708090a0b0c0d0e0f'))
const H = 0x80000000
export const keyAt = (path: readonly number[]) =>
  TEST_ROOT.derive(`m/${path.map((level) => (level >= H ? `${level - H}'` : `${level}`)).join('/')}`)

type Tx = Record<string, any>
type Request = { request_type: string; details?: Record<string, unknown> }

const txHash = (raw: Uint8Array) =>
  toHex(hashSync('sha256', hashSync('sha256', raw, 'uint8'), 'uint8').reverse())

/** A previous transaction put back together from the device's answers, as the device hashes it. */
export type PrevRebuilder = (meta: Tx, inputs: Tx[], binOutputs: Tx[], extra: string) => string

export const rebuildRaw = (meta: Tx, inputs: Tx[], binOutputs: Tx[]) =>
  RawTx.encode({
    version: meta.version,
    segwitFlag: false,
    inputs: inputs.map((input) => ({
      txid: fromHex(input.prev_hash),
      index: input.prev_index,
      finalScriptSig: fromHex(input.script_sig ?? ''),
      sequence: input.sequence,
    })),
    outputs: binOutputs.map((output) => ({
      amount: BigInt(output.amount),
      script: fromHex(output.script_pubkey),
    })),
    lockTime: meta.lock_time,
  } as never)

/** Extra data, when the transaction has any, follows the lock time (Dash's special payloads). */
const bitcoinPrevId: PrevRebuilder = (meta, inputs, binOutputs, extra) =>
  txHash(Uint8Array.from([...rebuildRaw(meta, inputs, binOutputs), ...fromHex(extra)]))

/** Signs what it learnt with the BIP32 test key (P2PKH and P2WPKH inputs); other coins return the bytes given. */
export type DeviceSigner = (
  signTx: Tx,
  inputs: Tx[],
  outputs: Tx[],
  prevRaw: Map<string, Uint8Array>,
) => string

/** A Bitcoin signer with the keys of a wallet at each path. */
export const bitcoinSignerOf =
  (keyOf: (path: readonly number[]) => HDKey): DeviceSigner =>
  (_signTx, inputs, outputs, prevRaw) => {
    const tx = new Transaction({ allowUnknownOutputs: true, version: 2 })
    for (const input of inputs) {
      const key = keyOf(input.address_n)
      const segwit = p2wpkh(key.publicKey!, NETWORK)
      const spend =
        input.script_type === 'SPENDWITNESS'
          ? { witnessUtxo: { script: segwit.script, amount: BigInt(input.amount) } }
          : input.script_type === 'SPENDP2SHWITNESS'
            ? {
                witnessUtxo: { script: p2sh(segwit, NETWORK).script, amount: BigInt(input.amount) },
                redeemScript: segwit.script,
              }
            : { nonWitnessUtxo: prevRaw.get(input.prev_hash) }
      tx.addInput({ txid: input.prev_hash, index: input.prev_index, sequence: input.sequence, ...spend })
    }
    for (const output of outputs) {
      const amount = BigInt(output.amount)
      if (output.script_type === 'PAYTOOPRETURN') {
        const data = fromHex(output.op_return_data)
        tx.addOutput({ script: Uint8Array.of(0x6a, data.length, ...data), amount })
      } else if (output.address_n) {
        const key = keyOf(output.address_n)
        const payment =
          output.script_type === 'PAYTOWITNESS'
            ? p2wpkh(key.publicKey!, NETWORK)
            : output.script_type === 'PAYTOP2SHWITNESS'
              ? p2sh(p2wpkh(key.publicKey!, NETWORK), NETWORK)
              : p2pkh(key.publicKey!, NETWORK)
        tx.addOutput({ script: payment.script, amount })
      } else tx.addOutputAddress(output.address, amount, NETWORK)
    }
    for (const [index, input] of inputs.entries()) tx.signIdx(keyOf(input.address_n).privateKey!, index)
    tx.finalize()
    return toHex(tx.extract())
  }

export const bitcoinSigner: DeviceSigner = bitcoinSignerOf(keyAt)

type Message = { type: string; message: Record<string, any> }
type Answer = { type: string; message?: Record<string, unknown> }
/** A step of the device's dialog: it answers the host's last message and takes the next one. */
type Dialog<T> = Generator<Answer, T, Message>
export type Confirm = (code: string) => Dialog<Answer | undefined>

export type UtxoSigningOptions = {
  signer?: DeviceSigner
  rebuildPrev?: PrevRebuilder
  extraSlice?: number
  confirmedOutput?: (output: Tx) => boolean
}

/**
 * The transaction signing protocol as the firmware runs it: it asks for every own input and, for each, the
 * previous transaction piece by piece (its extra data in slices), checks that those pieces hash to the id the
 * input spends, shows each output it must confirm, then signs and sends the transaction back in two chunks.
 * `requests` records each request it made.
 */
export function* utxoSigningDialog(
  signing: Tx,
  confirm: Confirm,
  requests: Request[],
  {
    signer = bitcoinSigner,
    rebuildPrev = bitcoinPrevId,
    extraSlice = 3,
    confirmedOutput = (output: Tx) => !output.address_n && output.script_type !== 'PAYTOOPRETURN',
  }: UtxoSigningOptions = {},
): Dialog<Answer> {
  function* ask(request: Request, serialized?: string): Dialog<Tx> {
    requests.push(request)
    const ack = yield {
      type: 'TxRequest',
      message: { ...request, serialized: serialized ? { serialized_tx: serialized } : undefined },
    }
    if (ack.type !== 'TxAck') throw new Error(`expected TxAck, got ${ack.type}`)
    return ack.message.tx as Tx
  }
  const inputs: Tx[] = []
  const prevRaw = new Map<string, Uint8Array>()
  for (let index = 0; index < signing.inputs_count; index++) {
    const [input] = (yield* ask({ request_type: 'TXINPUT', details: { request_index: index } })).inputs
    inputs.push(input)
    const tx_hash = input.prev_hash
    const meta = yield* ask({ request_type: 'TXMETA', details: { tx_hash } })
    const prevInputs: Tx[] = []
    for (let i = 0; i < meta.inputs_cnt; i++)
      prevInputs.push(
        (yield* ask({ request_type: 'TXINPUT', details: { tx_hash, request_index: i } })).inputs[0],
      )
    const binOutputs: Tx[] = []
    for (let i = 0; i < meta.outputs_cnt; i++)
      binOutputs.push(
        (yield* ask({ request_type: 'TXOUTPUT', details: { tx_hash, request_index: i } })).bin_outputs[0],
      )
    let extra = ''
    for (let offset = 0; offset < (meta.extra_data_len ?? 0); offset += extraSlice) {
      const extra_data_len = Math.min(extraSlice, meta.extra_data_len - offset)
      const answer = yield* ask({
        request_type: 'TXEXTRADATA',
        details: { tx_hash, extra_data_offset: offset, extra_data_len },
      })
      extra += answer.extra_data
    }
    if (rebuildPrev(meta, prevInputs, binOutputs, extra) !== tx_hash)
      throw new Error(`the answers for ${tx_hash} do not hash to it`)
    if (meta.extra_data_len === undefined) prevRaw.set(tx_hash, rebuildRaw(meta, prevInputs, binOutputs))
  }
  const outputs: Tx[] = []
  for (let index = 0; index < signing.outputs_count; index++) {
    const [output] = (yield* ask({ request_type: 'TXOUTPUT', details: { request_index: index } })).outputs
    outputs.push(output)
    if (confirmedOutput(output)) {
      const refused = yield* confirm('ButtonRequest_ConfirmOutput')
      if (refused) return refused
    }
  }
  const refused = yield* confirm('ButtonRequest_SignTx')
  if (refused) return refused
  const serialized = signer(signing, inputs, outputs, prevRaw)
  const half = Math.floor(serialized.length / 4) * 2
  yield* ask({ request_type: 'TXMETA', details: {} }, serialized.slice(0, half))
  requests.push({ request_type: 'TXFINISHED' })
  return {
    type: 'TxRequest',
    message: { request_type: 'TXFINISHED', serialized: { serialized_tx: serialized.slice(half) } },
  }
}

/**
 * The signing dialog alone as a device: the screens it would confirm are told to its listeners, and the
 * user's button is pressed at once.
 */
export function utxoSigningDevice(options: UtxoSigningOptions = {}) {
  const emitter = new DeviceEventEmitter()
  const sent: { type: string; message: Tx }[] = []
  const requests: Request[] = []
  let signTx: Tx | undefined
  let dialog: Dialog<Answer> | undefined
  // The screen each confirm shows is told as the device shows it; the button is pressed at once.
  // biome-ignore lint/correctness/useYield: a screen pressed at once takes no message of the host
  const confirm: Confirm = function* (code) {
    emitter.emit('screen-prompt', { code, data: {} })
    return undefined
  }

  const exchange: Exchange = async (type, message = {}) => {
    sent.push({ type, message })
    if (type === 'SignTx') {
      signTx = message
      dialog = utxoSigningDialog(message, confirm, requests, options)
    }
    if (!dialog || (type !== 'SignTx' && type !== 'TxAck'))
      return { type: 'Failure', message: { code: 'Failure_UnexpectedMessage' } }
    const step = type === 'SignTx' ? dialog.next() : dialog.next({ type, message })
    if (step.done) dialog = undefined
    return step.value as DeviceMessage
  }

  return {
    device: {
      runSession: <T>(fn: (exchange: Exchange) => Promise<T>) => fn(exchange),
      on: emitter.on.bind(emitter),
      off: emitter.off.bind(emitter),
    },
    sent,
    requests,
    signTx: () => signTx,
  }
}
