/*
 * Turns one Bitcoin transaction into a simulation result holding fee, transfers, input and output
 * details and ordinal changes. The inner prepare step brings both request forms to the same three
 * things: a base64 PSBT, the set of own addresses and a signing record per input index. The steps
 * after it fill one shared result object in a fixed order, since the transfer estimate needs the
 * fee that the fee estimate has stored there. A badly formed request rejects the promise, while a
 * failure after that point ends as a warning inside the result.
 */
import { Script } from '@scure/btc-signer'
import { toBase64, toHex } from '#base/bytes/index.ts'
import {
  BitcoinPsbt,
  COIN_INFOS,
  deserializeAndSanityCheckPSBT,
  estimateFee,
  estimateTransfer,
  getInputValue,
  InvalidPSBTError,
  type PsbtLike,
  psbtOptionsFor,
} from '#chains/bitcoin/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { MissingArgumentError, requireArguments } from '../errors.ts'
import { createEmptySimulationResult, type SimulationResult } from '../SimulationResult.ts'
import { addOrdinalChanges, addressOfScript, type InsightTxObjects } from './bitcoinOrdinals.ts'

export const DEFAULT_ORDINAL_CHAIN_INDEX = 2

const SIGHASH_NONE = 2
/**
 * 130 is 0x82, the ANYONECANPAY bit 0x80 plus 2 for NONE. The check below compares whole numbers
 * rather than bits, so both forms have to be listed.
 */
const SIGHASH_NONE_ANYONECANPAY = 130

type SigningRecord = { address: string; sigHash?: number }
type Logger = { warn(...args: unknown[]): void; error(...args: unknown[]): void }
type UnsignedTx = {
  txData: { inputs: { address: string }[] }
  txMeta: { addressPathsMap: Record<string, string> }
}

export class SimulationRequestError extends Error {
  override name = 'SimulationRequestError'
}

/**
 * Pushed data prints as hex and each other element as its op name, so a data output reads as
 * OP_RETURN followed by the hex of its bytes.
 */
const scriptAssembly = (script: Uint8Array) =>
  Script.decode(script)
    .map((op) => (op instanceof Uint8Array ? toHex(op) : `OP_${op}`))
    .join(' ')

function advancedDetailsOf(
  psbt: PsbtLike,
  indexToAddressRecord: Record<string, SigningRecord>,
  walletAddresses: Record<string, boolean>,
  addressOf: (script: Uint8Array) => string | undefined,
) {
  const inputs = psbt.data.inputs.flatMap((input, index) => {
    // Without either UTXO field there is no previous output to read a value from, so the input is
    // left out. The resulting list can be shorter than the PSBT's, yet index still counts PSBT
    // positions, which is what the record lookup needs.
    if (!input.witnessUtxo && !input.nonWitnessUtxo) return []
    const record = Object.hasOwn(indexToAddressRecord, index) ? indexToAddressRecord[index] : undefined
    return [
      {
        txID: toHex(input.txid),
        index: input.index,
        value: getInputValue({ psbt, inputIdx: index }),
        address: record?.address,
      },
    ]
  })
  const outputs = psbt.data.outputs.map((output) => {
    // Where no address comes back, the script text is shown in its place and isWalletAddress is
    // false.
    const address = addressOf(output.script)
    return {
      value: BigInt(output.amount),
      address: address ?? scriptAssembly(output.script),
      isWalletAddress: Boolean(address && walletAddresses[address]),
    }
  })
  return { inputs, outputs }
}

/** The web3 entry of a Bitcoin asset: the PSBT read locally, no service asked. */
export function createBitcoinWeb3API({
  assetClientInterface,
  baseAssetName,
  currency,
  insightClient,
  prepareForSigning,
}: {
  assetClientInterface: { createLogger?: (name: string) => Logger }
  baseAssetName: string
  currency: UnitType
  insightClient: InsightTxObjects
  prepareForSigning: (args: { unsignedTx: UnsignedTx }) => { toBase64(): string }
}) {
  requireArguments({ assetClientInterface, baseAssetName, currency, insightClient }, [
    'assetClientInterface',
    'baseAssetName',
    'currency',
    'insightClient',
  ])
  if (!prepareForSigning) throw new MissingArgumentError('"prepareForSigning" should be passed')
  // A client without createLogger logs to the console.
  const logger: Logger = assetClientInterface.createLogger?.(`${baseAssetName}:simulation`) ?? console
  // An asset name with no entry of its own in COIN_INFOS takes the bitcoin entry.
  const psbtOptions = psbtOptionsFor(baseAssetName, COIN_INFOS[baseAssetName] ?? COIN_INFOS.bitcoin)

  function prepare({
    transactionBuffers,
    unsignedTxs,
    walletAddresses,
    indexToAddressRecord,
  }: {
    transactionBuffers?: Uint8Array[]
    unsignedTxs?: UnsignedTx[]
    walletAddresses?: Record<string, boolean>
    indexToAddressRecord?: Record<string, SigningRecord>
  }) {
    if (transactionBuffers && unsignedTxs)
      throw new SimulationRequestError('Can not supply both "transactionBuffer" and "unsignedTx".')
    const list = transactionBuffers ?? unsignedTxs ?? []
    // Exactly one transaction passes. An empty list, or a request with neither field, has length 0
    // and is refused here too, so the first element exists below.
    if (list.length !== 1)
      throw new SimulationRequestError('Simulation for multiple transactions is not supported.')
    if (transactionBuffers) {
      // Raw bytes do not say which addresses belong to the wallet, so the caller has to supply
      // both maps. For an unsigned transaction they are derived further down.
      if (!walletAddresses || !indexToAddressRecord)
        throw new SimulationRequestError('"walletAddresses" and "indexToAddressRecord" should be passed.')
      return { base64: toBase64(transactionBuffers[0]), walletAddresses, indexToAddressRecord }
    }
    const [unsignedTx] = unsignedTxs as UnsignedTx[]
    // No prototype, so looking up an arbitrary address finds only what the loop has put in.
    const own: Record<string, boolean> = Object.create(null)
    for (const address of Object.keys(unsignedTx.txMeta.addressPathsMap)) own[address] = true
    const records: Record<string, SigningRecord> = {}
    unsignedTx.txData.inputs.forEach(({ address }, index) => {
      // Inputs of others get no record, which leaves gaps: own, foreign, own gives the keys 0 and
      // 2. These keys later decide which inputs count as signed by the wallet. The sigHash 1 is
      // SIGHASH_ALL.
      if (own[address]) records[index] = { address, sigHash: 1 }
    })
    return {
      base64: prepareForSigning({ unsignedTx }).toBase64(),
      walletAddresses: own,
      indexToAddressRecord: records,
    }
  }

  async function simulateTransactions(request: {
    transactionBuffers?: Uint8Array[]
    unsignedTxs?: UnsignedTx[]
    walletAddresses?: Record<string, boolean>
    indexToAddressRecord?: Record<string, SigningRecord>
  }): Promise<SimulationResult> {
    const { base64, walletAddresses, indexToAddressRecord } = prepare(request)
    const result = createEmptySimulationResult({ baseAssetName })
    // Set before the try, so both lists exist even when the PSBT cannot be parsed.
    result.advancedDetails = { inputs: [], outputs: [] }
    try {
      const psbt = deserializeAndSanityCheckPSBT(base64, indexToAddressRecord, {
        Psbt: BitcoinPsbt,
        options: psbtOptions,
      })
      // Object keys are strings, while the estimates take numeric input positions.
      const inputIndexesToSign = Object.keys(indexToAddressRecord).map(Number)
      estimateFee({ inputIndexesToSign, currency, psbt, simulationResult: result })
      // Reads back the entry estimateFee has just stored. Were there none, this would throw and
      // end in the outer catch as an internal error.
      const fee = result.balanceChanges.willPayFee[0].balance
      estimateTransfer({
        addresses: walletAddresses,
        currency,
        fee,
        inputIndexesToSign,
        psbt,
        simulationResult: result,
      })
      const addressOf = (script: Uint8Array) => addressOfScript(psbt, script)
      result.advancedDetails = advancedDetailsOf(psbt, indexToAddressRecord, walletAddresses, addressOf)
      // A catch of its own, so a failed ordinal lookup costs only a warning and the fee and
      // transfer estimates survive.
      try {
        await addOrdinalChanges({
          psbt,
          currency,
          insightClient,
          inputIndexesToSign,
          walletAddresses,
          result,
        })
      } catch (error) {
        logger.warn('ordinals of the transaction could not be read', error)
        result.displayDetails.warnings = [
          'The transaction may include Ordinals transfers that we were not able to detect.',
        ]
      }
      const dangerous = Object.values(indexToAddressRecord).some(
        ({ sigHash }) => sigHash === SIGHASH_NONE || sigHash === SIGHASH_NONE_ANYONECANPAY,
      )
      // Runs after the ordinal step and assigns the list anew, so this warning is the one that
      // remains when both apply.
      if (dangerous) result.displayDetails.warnings = ['Dangerous sighash detected - SIGHASH_NONE']
    } catch (error) {
      logger.error('simulation failed', error)
      result.warnings.push({
        kind: 'INTERNAL_ERROR',
        severity: 'HIGH',
        message:
          error instanceof InvalidPSBTError
            ? 'Invalid Bitcoin transaction is passed. Balance changes can not be estimated.'
            : 'Balance changes can not be estimated.',
      })
      // The failure may have come after some transfers were already entered, so both lists are
      // emptied rather than shown half filled.
      result.balanceChanges.willSend = []
      result.balanceChanges.willReceive = []
    }
    return result
  }

  return { simulateTransactions }
}
