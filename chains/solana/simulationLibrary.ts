/*
 * Supplies the Solana side of transaction previews: it reads transactions, names their
 * instructions, prices their fee and asks a remote service for the balance changes. Bytes become a
 * `DecodedTransaction`, `expand` turns that into a message with full addresses by fetching its
 * lookup tables from the node, and `decodeInstruction` names each instruction of the result. Fees
 * and simulation work on the decoded transaction itself and need no expansion. An unreadable
 * table, an unpriced message or a silent service degrades the preview instead of failing it. The
 * library keeps no state between calls; simulation writes its findings into the result object the
 * caller passes in.
 */
import {
  type Address,
  address,
  type CompiledTransactionMessage,
  decompileTransactionMessage,
  getAddressDecoder,
  getBase64Decoder,
  getBase64Encoder,
  getCompiledTransactionMessageDecoder,
} from '@solana/kit'
import {
  identifySystemInstruction,
  parseTransferSolInstruction,
  SYSTEM_PROGRAM_ADDRESS,
  SystemInstruction,
} from '@solana-program/system'
import {
  identifyTokenInstruction,
  parseTransferCheckedInstruction,
  parseTransferInstruction,
  TokenInstruction,
} from '@solana-program/token'
import {
  addInternalError,
  applyStateChange,
  makeSimulationAPICall,
  type SolanaSimulationLibrary,
  type StateChange,
} from '#chains/simulation/index.ts'
import { BASE_FEE_LAMPORTS } from './createTx.ts'
import type { SolanaApi } from './SolanaApi.ts'
import { TOKEN_2022_PROGRAM, TOKEN_PROGRAM } from './solanaAsset.ts'
import {
  compileTransfer,
  type DecodedTransaction,
  deserializeVersionedTransaction,
  encodeTransaction,
  type SolanaUnsignedTx,
} from './transaction.ts'

// An address lookup table's account: a 56-byte header, then its addresses, 32 bytes each.
const LOOKUP_TABLE_HEADER_BYTES = 56
const ADDRESS_BYTES = 32
/**
 * Used when the service gives no answer, and also when it reports an error without a readable
 * text.
 */
export const SIMULATION_FAILED = 'Balance changes can not be estimated.'

type Logger = { warn: (...args: unknown[]) => void }
type Message = ReturnType<typeof decompileTransactionMessage>

/**
 * Decodes only the message's wire form, where accounts are indexes and table entries stay
 * unresolved. It needs no request to the node, so it also serves where just the header is wanted.
 */
const compiledOf = (transaction: DecodedTransaction): CompiledTransactionMessage =>
  getCompiledTransactionMessageDecoder().decode(transaction.messageBytes) as CompiledTransactionMessage

/**
 * Checks the program address before identifying the instruction, because the same leading data
 * bytes mean different things to different programs. Amounts are returned as base-unit strings,
 * which keeps large values exact.
 */
function decodeInstruction(instruction: any) {
  const program = String(instruction.programAddress)
  if (
    program === SYSTEM_PROGRAM_ADDRESS &&
    identifySystemInstruction(instruction) === SystemInstruction.TransferSol
  ) {
    const { accounts, data } = parseTransferSolInstruction(instruction)
    return {
      type: 'systemTransfer',
      title: 'System Program: Transfer',
      data: {
        fromPubkey: String(accounts.source.address),
        toPubkey: String(accounts.destination.address),
        lamports: String(data.amount),
      },
    }
  }
  // Token-2022 keeps the classic program's layout for these two instructions, so one set of
  // parsers reads both programs.
  if (program === TOKEN_PROGRAM || program === TOKEN_2022_PROGRAM) {
    const kind = identifyTokenInstruction(instruction)
    if (kind === TokenInstruction.Transfer || kind === TokenInstruction.TransferChecked) {
      // `TransferChecked` also carries the mint and the decimals; only the fields both kinds share
      // are returned. Source and destination are token accounts, not the wallets that own them.
      const { accounts, data } =
        kind === TokenInstruction.Transfer
          ? parseTransferInstruction(instruction)
          : parseTransferCheckedInstruction(instruction)
      return {
        type: 'transfer',
        title: 'Token Program: Transfer',
        data: {
          sourcePubKey: String(accounts.source.address),
          destinationPubKey: String(accounts.destination.address),
          authorityPubkey: String(accounts.authority.address),
          amount: String(data.amount),
        },
      }
    }
  }
  // Anything else still yields an entry with its program's address, so the list keeps one entry
  // per instruction, in order.
  return { type: 'unknown', title: 'Unknown Instruction', data: { programId: program } }
}

/**
 * What transaction previews need of the chain, on the family's codec: wire transactions read and expanded with
 * their lookup tables, their instructions named, their fee priced by the node, and the simulation service asked.
 */
export function createSolanaSimulationLibrary({
  api,
  logger = console,
}: {
  api: SolanaApi
  logger?: Logger
}): SolanaSimulationLibrary {
  // Reads one table's addresses in their stored order, which must be kept because messages refer
  // to them by position. An account of 120 bytes gives two addresses, at 56 and 88; a table with
  // only its header gives an empty list, and trailing bytes short of a full address are ignored.
  async function lookupTable(table: Address): Promise<Address[]> {
    const answer = await api.call('getAccountInfo', [table, { encoding: 'base64', commitment: 'confirmed' }])
    const data = answer?.value?.data?.[0]
    // An absent account leaves `data` undefined. Throwing here lets `expand` drop to its fallback
    // rather than resolve indexes against an empty table.
    if (typeof data !== 'string') throw new Error(`the lookup table ${table} does not exist`)
    const bytes = new Uint8Array(getBase64Encoder().encode(data))
    const decoder = getAddressDecoder()
    const found: Address[] = []
    for (let at = LOOKUP_TABLE_HEADER_BYTES; at + ADDRESS_BYTES <= bytes.length; at += ADDRESS_BYTES)
      found.push(decoder.decode(bytes.subarray(at, at + ADDRESS_BYTES)))
    return found
  }

  async function expand(transaction: DecodedTransaction): Promise<Message | CompiledTransactionMessage> {
    const compiled = compiledOf(transaction)
    const lookups = (compiled as any).addressTableLookups ?? []
    try {
      const addressesByLookupTableAddress = Object.fromEntries(
        await Promise.all(
          lookups.map(async ({ lookupTableAddress }: any) => [
            lookupTableAddress,
            await lookupTable(address(String(lookupTableAddress))),
          ]),
        ),
      )
      return decompileTransactionMessage(compiled as any, { addressesByLookupTableAddress })
    } catch (error) {
      // The caller gets the compiled form, which `decodeTransactionInstructions` recognizes by its
      // missing `programAddress` and answers with no instructions.
      logger.warn('solana simulation: lookup tables not expanded', error)
      return compiled
    }
  }

  return {
    deserializeTransactionBytes: (bytes) => deserializeVersionedTransaction(bytes),
    prepareSolTransactions: (transactions) => Promise.all((transactions as DecodedTransaction[]).map(expand)),
    // Takes prepared messages, or transactions as they are: those are read without their lookup tables, and one
    // that needs its tables names no instructions (its decoding fails, and the caller lists no recipients).
    decodeTransactionInstructions: (messages) =>
      (messages as any[]).flatMap((message) => {
        // `messageBytes` tells a raw transaction from a message that `expand` has already
        // prepared.
        const readable =
          message?.messageBytes instanceof Uint8Array
            ? decompileTransactionMessage(compiledOf(message) as any)
            : message
        return Array.isArray(readable?.instructions) && readable.instructions[0]?.programAddress !== undefined
          ? readable.instructions.map(decodeInstruction)
          : []
      }),
    // Adds up the fees of all transactions in lamports. A failed request and a null price are
    // treated alike: the base fee times the number of required signatures, so a message with two
    // signers falls back to twice `BASE_FEE_LAMPORTS`. A price of zero is kept, because `??`
    // replaces only null or undefined.
    async getTransactionFee({ asset, transactionsMessages }) {
      let total = 0n
      for (const transaction of transactionsMessages as DecodedTransaction[]) {
        const message = getBase64Decoder().decode(transaction.messageBytes)
        const priced = await api.getFeeForMessage(message).catch(() => null)
        total += priced ?? BASE_FEE_LAMPORTS * BigInt(compiledOf(transaction).header.numSignerAccounts)
      }
      return (asset as any).currency.baseUnit(String(total))
    },
    // Returns nothing; warnings and balance changes are written into `simulationResult`, which the
    // caller owns.
    async simulateTransactions({
      transactions,
      apiEndpoint,
      origin,
      simulationResult,
      headers,
      senderAddress,
    }) {
      // Transactions are serialized without verifying signatures, because a preview comes before
      // signing and the slots are still empty.
      const answer = await makeSimulationAPICall({
        url: apiEndpoint,
        network: 'solana',
        chain: 'mainnet',
        headers,
        payload: {
          transactions: (transactions as DecodedTransaction[]).map((transaction) =>
            getBase64Decoder().decode(transaction.serialize({ verifySignatures: false })),
          ),
          metadata: { origin },
          userAccount: senderAddress,
        },
      })
      // The service is advisory, never the gate: without its answer the preview says so and the send stays open.
      if (!answer) {
        addInternalError(simulationResult, SIMULATION_FAILED)
        return
      }
      // Set only once an answer has arrived, so a preview without one doesn't claim a remote
      // simulation.
      simulationResult.metadata.simulatedLocally = false
      // The aggregate is accepted either nested under `simulationResults` or at the top level;
      // with neither, the empty object leads to no changes.
      const aggregated = answer.simulationResults?.aggregated ?? answer.aggregated ?? {}
      if (aggregated.error) {
        addInternalError(simulationResult, String(aggregated.error.humanReadableError ?? SIMULATION_FAILED))
        return
      }
      // A block verdict adds a critical warning but doesn't return, so the balance changes below
      // are still shown beside it.
      if (answer.action === 'BLOCK')
        simulationResult.warnings.push({
          kind: 'MALICIOUS_ACTION',
          severity: 'CRITICAL',
          message: 'This dApp could be malicious. Do not proceed unless you are certain this is safe.',
        })
      // Changes are keyed by address and only the sender's are taken; what other accounts gain or
      // lose stays out of the preview.
      const changes: StateChange[] = aggregated.expectedStateChanges?.[senderAddress] ?? []
      for (const change of changes)
        if (change?.rawInfo?.data?.asset)
          applyStateChange({ change, network: 'solana', result: simulationResult })
    },
    // A signed message moves nothing on the chain; its preview holds no balance change.
    createSimulateMessage: () => async () => ({ balanceChanges: {}, warnings: [] }),
  }
}

/** The transaction a wallet transfer signs, its signature slots empty, read back from the bytes it would sign. */
export const prepareForSigning = (unsignedTx: SolanaUnsignedTx): DecodedTransaction =>
  deserializeVersionedTransaction(encodeTransaction(compileTransfer(unsignedTx.txData)))
