/*
 * Builds one common description of a transaction (inputs, outputs, fee and global details) from
 * either of two sources. When the unsigned transaction carries PSBT bytes, they are parsed and its
 * scripts are resolved to addresses and matched against the wallet's extended keys. Otherwise the
 * description comes from the plain records in txData and txMeta. Both routes total amounts as
 * bigint and derive the fee as inputs minus outputs, so it is not read from the source.
 */
import { RawTx } from '@scure/btc-signer'
import { toHex } from '#base/bytes/index.ts'
import type { AddressCodec } from '../types.ts'
import type { PsbtClass, PsbtLike } from './BitcoinPsbt.ts'
import { derivationEntries, getPurposeXPubs, matchDerivation, validatePurpose } from './derivations.ts'
import { readPsbtGlobalField, readPsbtOutputField, SubType } from './proprietaryFields.ts'

/**
 * The prevTx fields are present when the source supplied the whole previous transaction. The
 * missingNonWitnessUtxo flag is set by the PSBT route alone, and is left undefined rather than
 * false when it does not apply.
 */
export type ContextInput = {
  txId: string
  vout: number
  sequence?: number
  value: bigint
  script?: string
  address: { address: string; meta: { path?: string } }
  prevTxHex?: string
  prevTxId?: string
  missingNonWitnessUtxo?: boolean
}

export type ContextOutput = {
  amount: bigint
  address: { address: string; meta?: { path?: string; purpose?: number } }
  metadata: Record<string, unknown>
}

export type TxContext = {
  inputs: ContextInput[]
  outputs: ContextOutput[]
  fee: bigint
  globalMetadata: { blockHeight?: number; rbfEnabled?: boolean; bumpTxId?: string; txType?: string }
}

/**
 * Brings the forms an amount can take to bigint. Bytes are read as a little-endian 64-bit integer,
 * so 50 c3 00 00 00 00 00 00 gives 50,000n. Undefined and null count as zero, and a fractional
 * number makes BigInt throw.
 */
const amountOf = (value: unknown): bigint => {
  if (value instanceof Uint8Array)
    return new DataView(value.buffer, value.byteOffset, 8).getBigUint64(0, true)
  if (typeof value === 'bigint') return value
  return BigInt(value === undefined || value === null ? 0 : (value as number))
}

const total = (values: bigint[]) => values.reduce((acc, value) => acc + value, 0n)

export const readUnsignedTxContext = ({
  unsignedTx,
}: {
  unsignedTx: { txData?: any; txMeta?: any }
}): TxContext => {
  const { txData, txMeta } = unsignedTx ?? {}
  if (!txData) throw new Error('txData is required')
  if (!txMeta) throw new Error('txMeta is required')
  const paths: Record<string, string> = txMeta.addressPathsMap ?? {}
  const purposes: Record<string, number> = txMeta.outputAddressPurposesMap ?? {}
  // Indexed by transaction id so that several inputs spending outputs of the same transaction find
  // the same raw data.
  const rawTxs = new Map<string, string>(
    (txMeta.rawTxs ?? []).map(({ txId, rawData }: any) => [txId, rawData]),
  )
  const inputs: ContextInput[] = (txData.inputs ?? []).map((input: any) => {
    const context: ContextInput = {
      txId: input.txId,
      vout: input.vout,
      sequence: input.sequence,
      value: amountOf(input.value),
      script: input.script,
      address: {
        address: input.address,
        meta: { path: Object.hasOwn(paths, input.address) ? paths[input.address] : undefined },
      },
    }
    // Inputs without a recorded previous transaction are left without both fields, so a reader can
    // test for their presence.
    if (rawTxs.has(input.txId))
      Object.assign(context, { prevTxHex: rawTxs.get(input.txId), prevTxId: input.txId })
    return context
  })
  const sendIndexes: number[] = txMeta.sendOutputIndexes ?? []
  const outputs: ContextOutput[] = (txData.outputs ?? []).map(
    ([address, amount]: [string, unknown], index: number) => {
      const meta: { path?: string; purpose?: number } = {}
      // Own-property checks keep inherited object members from being taken for address entries.
      // Addresses absent from a map simply leave that field unset.
      if (Object.hasOwn(purposes, address)) meta.purpose = purposes[address]
      if (Object.hasOwn(paths, address)) meta.path = paths[address]
      // The send list is consulted before the change index, so an output named by both is primary.
      // With sendOutputIndexes [0] and changeOutputIndex 1, output 0 is primary, output 1 is
      // change and output 2 gets empty metadata.
      const metadata = sendIndexes.includes(index)
        ? { outputRole: 'primary' }
        : index === txMeta.changeOutputIndex
          ? { outputRole: 'change' }
          : {}
      return { amount: amountOf(amount), address: { address, meta }, metadata }
    },
  )
  return {
    inputs,
    outputs,
    fee: total(inputs.map((input) => input.value)) - total(outputs.map((output) => output.amount)),
    globalMetadata: {
      blockHeight: txMeta.blockHeight,
      rbfEnabled: txMeta.rbfEnabled ?? false,
      bumpTxId: txMeta.bumpTxId,
      txType: txMeta.txType,
    },
  }
}

type ReaderAsset = { name: string; address: AddressCodec; coinInfo?: unknown }

/**
 * Reads a PSBT strictly for inputs and leniently for outputs: an input without a matching
 * derivation stops the read, since the wallet must know which key signs it, while an output may
 * belong to someone else.
 */
export const readPsbtContext = async ({
  psbtBuffer,
  asset,
  assetClientInterface,
  walletAccount,
  allowedPurposes = [44, 49, 84, 86],
  Psbt,
  network,
}: {
  psbtBuffer: Uint8Array
  asset: ReaderAsset
  assetClientInterface: Parameters<typeof getPurposeXPubs>[0]['assetClientInterface']
  walletAccount: unknown
  allowedPurposes?: readonly number[]
  Psbt: PsbtClass
  network: PsbtLike['network']
}): Promise<TxContext> => {
  for (const [name, value] of Object.entries({
    psbtBuffer,
    asset,
    assetClientInterface,
    walletAccount,
    Psbt,
  })) {
    // Runs before the key lookup and the parsing, so an absent argument is reported by name
    // instead of failing deeper in.
    if (!value) throw new Error(`${name} is required`)
  }
  const purposeXPubs = await getPurposeXPubs({ assetClientInterface, walletAccount, asset, allowedPurposes })
  const psbt = Psbt.fromBuffer(psbtBuffer, { network })
  const { inputs: psbtInputs, outputs: psbtOutputs } = psbt.data
  const inputs = psbtInputs.map((input, i): ContextInput => {
    let script: Uint8Array
    let value: bigint
    const context: Partial<ContextInput> = {}
    // The whole previous transaction takes precedence when both forms are present. It may arrive
    // as bytes or already decoded, and is brought to bytes so the same data serves both the hex
    // copy and the decoding.
    if (input.nonWitnessUtxo) {
      const raw =
        input.nonWitnessUtxo instanceof Uint8Array ? input.nonWitnessUtxo : RawTx.encode(input.nonWitnessUtxo)
      const previous = RawTx.decode(raw)
      // The input's index is the position of the spent output within the previous transaction, not
      // the position of this input in the PSBT.
      const spent = previous.outputs[input.index]
      script = spent.script
      value = spent.amount
      context.prevTxHex = toHex(raw)
      context.prevTxId = input.txid ? toHex(input.txid) : undefined
    } else if (input.witnessUtxo) {
      script = input.witnessUtxo.script
      value = input.witnessUtxo.amount
    } else {
      throw new Error(`Input ${i} has no witnessUtxo or nonWitnessUtxo`)
    }
    const address = asset.address.fromScriptPubKey(script)
    // The purpose follows from the address's script type and selects the account key that the
    // derivation is matched against.
    const purpose = asset.address.resolvePurpose(address)
    const { hdkey } = validatePurpose(purpose, purposeXPubs, `input ${i}`)
    const isTaproot = purpose === 86
    // Taproot signatures commit to the amounts of all inputs, so a witnessUtxo is enough there.
    // For other types the flag records that the amount came without the transaction behind it.
    if (!isTaproot && !input.nonWitnessUtxo) context.missingNonWitnessUtxo = true
    const match = matchDerivation(hdkey, derivationEntries(input, isTaproot), isTaproot)
    // Without a path no signing key can be chosen, so the whole read fails here rather than
    // returning a partial input.
    if (!match) throw new Error(`Input ${i} has no derivation path`)
    return {
      ...context,
      txId: toHex(input.txid),
      vout: input.index,
      sequence: input.sequence,
      value,
      script: toHex(script),
      address: { address, meta: { path: match.path } },
    }
  })
  const outputs = psbtOutputs.map((output, i): ContextOutput => {
    const address = asset.address.fromScriptPubKey(output.script)
    const purpose = asset.address.resolvePurpose(address)
    const metadata = readPsbtOutputField(psbt, i)
    const amount = amountOf(output.amount)
    // An output of an address type outside the loaded purposes is kept with its address, amount
    // and metadata but no meta. It still has to be returned, because the fee subtracts its amount.
    if (purpose === undefined || !Object.hasOwn(purposeXPubs, purpose))
      return { amount, address: { address }, metadata }
    const isTaproot = purpose === 86
    const match = matchDerivation(
      purposeXPubs[purpose].hdkey,
      derivationEntries(output, isTaproot),
      isTaproot,
    )
    // A purpose alone says only that the address type is one the account uses; the path is added
    // when a derivation matched the account key.
    return {
      amount,
      address: { address, meta: match ? { path: match.path, purpose } : { purpose } },
      metadata,
    }
  })
  // Inputs of 50,000 and outputs of 40,000 give a fee of 10,000. Unlike the record route,
  // rbfEnabled gets no false default here, so an unset field can stay undefined.
  return {
    inputs,
    outputs,
    fee: total(inputs.map((input) => input.value)) - total(outputs.map((output) => output.amount)),
    globalMetadata: {
      blockHeight: readPsbtGlobalField(psbt, SubType.BlockHeight) as number | undefined,
      rbfEnabled: readPsbtGlobalField(psbt, SubType.RbfEnabled) as boolean | undefined,
      bumpTxId: readPsbtGlobalField(psbt, SubType.BumpTxId) as string | undefined,
      txType: readPsbtGlobalField(psbt, SubType.TxType) as string | undefined,
    },
  }
}

/** An outside PSBT is read from its bytes; the wallet's own transactions from their records. */
export const extractTransactionContext = async (
  args: Omit<Parameters<typeof readPsbtContext>[0], 'psbtBuffer'> & {
    unsignedTx: { txData?: any; txMeta?: any }
  },
): Promise<TxContext> => {
  const { unsignedTx, ...rest } = args
  // The presence of PSBT bytes decides the route. When they exist, the inputs and outputs recorded
  // in txData are not consulted.
  const psbtBuffer = unsignedTx?.txData?.psbtBuffer
  return psbtBuffer ? readPsbtContext({ ...rest, psbtBuffer }) : readUnsignedTxContext({ unsignedTx })
}
