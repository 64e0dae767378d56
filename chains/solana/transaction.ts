import { ed25519 } from '@noble/curves/ed25519.js'
import {
  address,
  appendTransactionMessageInstructions,
  type Blockhash,
  compileTransaction,
  createNoopSigner,
  createTransactionMessage,
  getAddressEncoder,
  getBase58Decoder,
  getBase64Decoder,
  getBase64Encoder,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  getTransactionEncoder,
  type Instruction,
  pipe,
  type SignatureBytes,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
  type Transaction,
} from '@solana/kit'
import {
  getSetComputeUnitLimitInstruction,
  getSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget'
import { getTransferSolInstruction } from '@solana-program/system'
import {
  getCreateAssociatedTokenIdempotentInstruction,
  getTransferCheckedInstruction,
} from '@solana-program/token'
import { getTransferCheckedInstruction as getTransferChecked2022Instruction } from '@solana-program/token-2022'
import {
  type ProgrammableNftTransferData,
  programmableNftTransferInstruction,
} from './nft/tokenMetadataProgram.ts'
import { TOKEN_2022_PROGRAM } from './solanaAsset.ts'
import { type StakeTxStaking, stakeInstructions } from './staking/stakeInstructions.ts'

/** A token transfer's accounts: the sender's and the recipient's token accounts of one mint. */
export type TokenTransferData = {
  mint: string
  decimals: number
  tokenProgram: string
  sourceAccount: string
  destinationAccount: string
  /** The recipient has no account of this mint yet: the transfer opens it, and the sender pays its rent. */
  createDestination: boolean
}

/** What the wallet signs: everything the message is built from, so the same fields always give the same bytes. */
export type TransferTxData = {
  from: string
  to: string
  /** In base units: lamports, or the token's smallest unit. */
  amount: string
  recentBlockhash: string
  lastValidBlockHeight: string
  /** Micro-lamports per compute unit, on top of the base fee. */
  priorityFee: string
  computeUnitLimit: number
  token?: TokenTransferData
  /** A stake, unstake or withdrawal of stake accounts in place of a transfer; `amount` is what it moves. */
  staking?: StakeTxStaking
  /** A programmable NFT moved by its metadata program in place of a token transfer; `amount` is its one token. */
  programmableNft?: ProgrammableNftTransferData
}

/**
 * A transaction someone else built (a swap from the exchange's server): the wallet only adds its signature, and
 * only where it is the one signer and pays the fee.
 */
export type GivenTxData = {
  transactionBuffer: Uint8Array
  method?: string
  from?: string
  to?: string
  amount?: string
}

export type SolanaUnsignedTx = {
  txData: TransferTxData
  txMeta: { assetName: string; fee: string; rent: string; [field: string]: unknown }
}

/** The compute units a transfer is given: what it uses, with room, so the priority fee stays small. */
export const TRANSFER_COMPUTE_UNITS = 1_000
export const TOKEN_TRANSFER_COMPUTE_UNITS = 40_000
// The metadata program checks the NFT's records (and its rule set, where it has one) and may open the
// recipient's accounts: far more than a token transfer, and a transfer short of units fails after its fee.
export const PROGRAMMABLE_NFT_TRANSFER_COMPUTE_UNITS = 400_000

function transferInstructions(txData: TransferTxData): Instruction[] {
  const sender = createNoopSigner(address(txData.from))
  const amount = BigInt(txData.amount)
  const budget: Instruction[] = [getSetComputeUnitLimitInstruction({ units: txData.computeUnitLimit })]
  if (BigInt(txData.priorityFee) > 0n)
    budget.push(getSetComputeUnitPriceInstruction({ microLamports: BigInt(txData.priorityFee) }))
  if (txData.staking) return [...budget, ...stakeInstructions(txData.from, amount, txData.staking)]
  if (txData.programmableNft)
    return [
      ...budget,
      programmableNftTransferInstruction(txData.from, txData.to, txData.programmableNft, amount),
    ]
  const { token } = txData
  if (!token)
    return [...budget, getTransferSolInstruction({ source: sender, destination: address(txData.to), amount })]
  const mint = address(token.mint)
  const destination = address(token.destinationAccount)
  const open = token.createDestination
    ? [
        getCreateAssociatedTokenIdempotentInstruction({
          payer: sender,
          ata: destination,
          owner: address(txData.to),
          mint,
          tokenProgram: address(token.tokenProgram),
        }),
      ]
    : []
  const transferInput = {
    source: address(token.sourceAccount),
    mint,
    destination,
    authority: sender,
    amount,
    decimals: token.decimals,
  }
  const transfer =
    token.tokenProgram === TOKEN_2022_PROGRAM
      ? getTransferChecked2022Instruction(transferInput)
      : getTransferCheckedInstruction(transferInput)
  return [...budget, ...open, transfer]
}

/** The transfer as the chain's version-0 transaction, its signature slot still empty. */
/** The blockhash a transaction lives by, as the node's `getLatestBlockhash` gives it. */
export type RecentBlockhash = { blockhash: string; lastValidBlockHeight: bigint | string }

/**
 * A transaction of the given instructions, unsigned, that the fee payer signs and that lives by the caller's
 * recent blockhash: the one way every transaction of the wallet is put together.
 */
export function compileInstructionTransaction({
  feePayer,
  recentBlockhash,
  instructions,
}: {
  feePayer: string
  recentBlockhash: RecentBlockhash
  instructions: readonly Instruction[]
}): Transaction {
  const message = pipe(
    createTransactionMessage({ version: 0 }),
    (m) => setTransactionMessageFeePayerSigner(createNoopSigner(address(feePayer)), m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash(
        {
          blockhash: recentBlockhash.blockhash as Blockhash,
          lastValidBlockHeight: BigInt(recentBlockhash.lastValidBlockHeight),
        },
        m,
      ),
    (m) => appendTransactionMessageInstructions(instructions, m),
  )
  return compileTransaction(message)
}

export const compileTransfer = (txData: TransferTxData): Transaction =>
  compileInstructionTransaction({
    feePayer: txData.from,
    recentBlockhash: { blockhash: txData.recentBlockhash, lastValidBlockHeight: txData.lastValidBlockHeight },
    instructions: transferInstructions(txData),
  })

/** The message in base64, as the chain's fee method takes it. */
export const messageBase64 = (transaction: Transaction) => getBase64Decoder().decode(transaction.messageBytes)

export const withSignature = (transaction: Transaction, signer: string, signature: Uint8Array) => {
  if (!Object.hasOwn(transaction.signatures, signer))
    throw new Error('the key does not sign this transaction')
  return { ...transaction, signatures: { ...transaction.signatures, [signer]: signature as SignatureBytes } }
}

export const encodeTransaction = (transaction: Transaction): Uint8Array =>
  new Uint8Array(getTransactionEncoder().encode(transaction))

/** A transaction's id: its first signature (the fee payer's), in base58. */
export const transactionId = (transaction: Transaction): string => {
  const first = Object.values(transaction.signatures)[0]
  if (!first) throw new Error('the transaction is not signed')
  return getBase58Decoder().decode(first)
}

const signatureIsValid = (transaction: Transaction, signer: string, signature: Uint8Array | null) =>
  signature !== null &&
  ed25519.verify(
    signature,
    new Uint8Array(transaction.messageBytes),
    new Uint8Array(getAddressEncoder().encode(address(signer))),
    {
      zip215: false,
    },
  )

/** A decoded wire transaction, legacy or version 0, that writes itself back out. */
export type DecodedTransaction = Transaction & {
  version: 'legacy' | number
  serialize: (options?: { verifySignatures?: boolean }) => Uint8Array
}

/** Decodes the signed-message bytes of a legacy or versioned transaction. */
export function deserializeVersionedTransaction(bytes: Uint8Array): DecodedTransaction {
  const transaction = getTransactionDecoder().decode(bytes)
  const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes)
  return {
    ...transaction,
    version: message.version,
    serialize: ({ verifySignatures = true } = {}) => {
      if (verifySignatures)
        for (const [signer, signature] of Object.entries(transaction.signatures))
          if (!signatureIsValid(transaction, signer, signature))
            throw new Error(`Signature verification failed for ${signer}`)
      return encodeTransaction(transaction)
    },
  }
}

export class ForeignSignerError extends Error {
  readonly signers: string[]

  constructor(signers: string[]) {
    super(`The transaction must be signed and paid for by the wallet alone; it asks ${signers.join(', ')}`)
    this.name = 'ForeignSignerError'
    this.signers = signers
  }
}

/** The given transaction, checked: the wallet's address is its fee payer and its only signer. */
export function givenTransaction(bytes: Uint8Array, wallet: string): DecodedTransaction {
  const transaction = deserializeVersionedTransaction(bytes)
  const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes)
  const signers = message.staticAccounts.slice(0, message.header.numSignerAccounts).map(String)
  if (signers.length !== 1 || signers[0] !== wallet) throw new ForeignSignerError(signers)
  return transaction
}

/** A transaction in base64 wire form, as swap servers hand them out. */
export const deserializeTransaction = (text: string): DecodedTransaction =>
  deserializeVersionedTransaction(new Uint8Array(getBase64Encoder().encode(text)))
