import { ed25519 } from '@noble/curves/ed25519.js'
import {
  address,
  appendTransactionMessageInstructions,
  type Blockhash,
  compileTransaction,
  createNoopSigner,
  createTransactionMessage,
  decompileTransactionMessage,
  getAddressDecoder,
  getBase58Decoder,
  getBase64Decoder,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  pipe,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
} from '@solana/kit'
import {
  parseSetComputeUnitLimitInstruction,
  parseSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget'
import { getTransferSolInstruction, parseTransferSolInstruction } from '@solana-program/system'
import {
  findAssociatedTokenPda,
  parseCreateAssociatedTokenIdempotentInstruction,
  parseTransferCheckedInstruction,
} from '@solana-program/token'
import { describe, expect, it } from 'vitest'
import { signUnsignedTx } from './signTx.ts'
import { TOKEN_2022_PROGRAM, TOKEN_PROGRAM } from './solanaAsset.ts'
import {
  deserializeTransaction,
  deserializeVersionedTransaction,
  encodeTransaction,
  type TransferTxData,
  withSignature,
} from './transaction.ts'

/**
 * Any 32 bytes form a valid Ed25519 seed, so 7, 8 and 9 give three unrelated key pairs without
 * stored key material.
 */
const seedOf = (fill: number) => new Uint8Array(32).fill(fill)
/**
 * A Solana address is the 32-byte public key in base58; deriving it here keeps each address
 * matched to its seed.
 */
const addressOf = (seed: Uint8Array) => getAddressDecoder().decode(ed25519.getPublicKey(seed))
const SENDER_SEED = seedOf(7)
const SENDER = addressOf(SENDER_SEED)
const RECIPIENT = addressOf(seedOf(9))
const BLOCKHASH = getBase58Decoder().decode(new Uint8Array(32).fill(3))
const USDC = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'

/**
 * The defaults carry no token, which sends the builder down its plain SOL branch. The overrides
 * are spread last, so they win over the defaults. The amount is in lamports: 500000000 is 0.5 SOL.
 */
const transfer = (fields: Partial<TransferTxData> = {}): TransferTxData => ({
  from: SENDER,
  to: RECIPIENT,
  amount: '500000000',
  recentBlockhash: BLOCKHASH,
  lastValidBlockHeight: '1000',
  priorityFee: '2500',
  computeUnitLimit: 1000,
  ...fields,
})

/**
 * The token program is one of the seeds of the derived address, so the same owner and mint have
 * different accounts under the two programs. The finder returns the address with its bump, and
 * only the address is kept.
 */
const ata = async (owner: string, tokenProgram: string) =>
  String(
    (
      await findAssociatedTokenPda({
        owner: address(owner),
        mint: address(USDC),
        tokenProgram: address(tokenProgram),
      })
    )[0],
  )

/** The signed bytes as the chain's own library reads them back. */
async function decoded(txData: TransferTxData) {
  const { txId, rawTx } = await signUnsignedTx({
    unsignedTx: { txData, txMeta: { assetName: 'x', fee: '0', rent: '0' } },
    privateKey: SENDER_SEED,
  })
  const transaction = getTransactionDecoder().decode(rawTx)
  const compiled = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes)
  const message = decompileTransactionMessage(compiled) as any
  // Signatures are keyed by signer address, and an unsigned slot holds null.
  const signature = transaction.signatures[SENDER]!
  return { txId, transaction, compiled, message, signature }
}

describe('a transfer the plugin builds, read back by the chain library', () => {
  it('moves SOL from the sender to the recipient, at the blockhash and priority it was built with', async () => {
    const { txId, transaction, compiled, message, signature } = await decoded(transfer())
    expect(compiled.version).toBe(0)
    expect(String(compiled.lifetimeToken)).toBe(BLOCKHASH)
    expect(String(message.feePayer.address)).toBe(SENDER)
    expect(txId).toBe(getBase58Decoder().decode(signature))
    // The signature covers the message bytes alone, not the signature section that precedes them
    // on the wire.
    expect(
      ed25519.verify(signature, new Uint8Array(transaction.messageBytes), ed25519.getPublicKey(SENDER_SEED)),
    ).toBe(true)
    // The builder puts the compute budget first: the unit limit, then the price, which is there
    // only because the priority fee of 2500 is above zero.
    const [limit, price, move] = message.instructions
    expect(parseSetComputeUnitLimitInstruction(limit).data.units).toBe(1000)
    expect(parseSetComputeUnitPriceInstruction(price).data.microLamports).toBe(2500n)
    const { accounts, data } = parseTransferSolInstruction(move)
    expect([String(accounts.source.address), String(accounts.destination.address), data.amount]).toEqual([
      SENDER,
      RECIPIENT,
      500_000_000n,
    ])
  })

  // The builder picks a different client library for Token-2022, so both programs go through the
  // same checks.
  it.each([
    ['the classic token program', TOKEN_PROGRAM],
    ['Token-2022', TOKEN_2022_PROGRAM],
  ])(
    'moves a token of %s, opening the recipient’s account it lacks in the same transaction',
    async (_case, tokenProgram) => {
      const [source, destination] = await Promise.all([
        ata(SENDER, tokenProgram),
        ata(RECIPIENT, tokenProgram),
      ])
      const token = {
        mint: USDC,
        decimals: 6,
        tokenProgram,
        sourceAccount: source,
        destinationAccount: destination,
        createDestination: true,
      }
      // A zero priority fee leaves out the price instruction, so the list is limit, account
      // opening, transfer, at indexes 0, 1 and 2. With 6 decimals, 3000000 is 3 tokens.
      const { message } = await decoded(
        transfer({ amount: '3000000', priorityFee: '0', computeUnitLimit: 40_000, token }),
      )
      expect(message.instructions.map((instruction: any) => String(instruction.programAddress))).toEqual([
        'ComputeBudget111111111111111111111111111111',
        'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL',
        tokenProgram,
      ])
      // The account must be opened before the transfer that pays into it. The sender pays, but the
      // owner is the recipient's wallet address, not its token account.
      const open = parseCreateAssociatedTokenIdempotentInstruction(message.instructions[1]).accounts
      expect(
        [open.payer, open.ata, open.owner, open.mint, open.tokenProgram].map((meta) => String(meta.address)),
      ).toEqual([SENDER, destination, RECIPIENT, USDC, tokenProgram])
      const { accounts, data } = parseTransferCheckedInstruction(message.instructions[2])
      expect(
        [accounts.source, accounts.mint, accounts.destination, accounts.authority].map((meta) =>
          String(meta.address),
        ),
      ).toEqual([source, USDC, destination, SENDER])
      // The parsed data also holds the instruction's discriminator, so only these two fields are
      // matched.
      expect(data).toMatchObject({ amount: 3_000_000n, decimals: 6 })
    },
  )

  // Seed 8 yields a public key other than the sender's. The expected text differs from the error
  // of withSignature, so that later check alone would not satisfy this test.
  it('is never signed by a key that is not its sender', async () => {
    await expect(
      signUnsignedTx({
        unsignedTx: { txData: transfer(), txMeta: { assetName: 'x', fee: '0', rent: '0' } },
        privateKey: seedOf(8),
      }),
    ).rejects.toThrow('not the sender')
  })
})

/** A transaction of the given message version, signed by the sender with the chain library's compiler. */
function signedWire(version: 'legacy' | 0) {
  // A no-op signer marks the address as a required signer without holding a key; the real
  // signature is added after compiling.
  const sender = createNoopSigner(address(SENDER))
  // Only the blockhash enters the compiled message; the block height of 9 is client-side data and
  // leaves no trace in the bytes.
  const message = pipe(
    createTransactionMessage({ version }),
    (m) => setTransactionMessageFeePayerSigner(sender, m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash(
        { blockhash: BLOCKHASH as Blockhash, lastValidBlockHeight: 9n },
        m,
      ),
    (m) =>
      appendTransactionMessageInstructions(
        [getTransferSolInstruction({ source: sender, destination: address(RECIPIENT), amount: 1n })],
        m,
      ),
  )
  const unsigned = compileTransaction(message)
  // Compiling has already created an empty slot for the sender, which withSignature requires
  // before it accepts a signature.
  const signature = ed25519.sign(new Uint8Array(unsigned.messageBytes), SENDER_SEED)
  return encodeTransaction(withSignature(unsigned, SENDER, signature))
}

describe('reading transactions others built', () => {
  it.each([
    ['legacy', 'legacy' as const],
    ['version-0', 0 as const],
  ])('reads a %s transaction from its base64 text and writes the same bytes back', (_case, version) => {
    const bytes = signedWire(version)
    const read = deserializeTransaction(getBase64Decoder().decode(bytes))
    expect(read.version).toBe(version)
    expect(read.serialize({ verifySignatures: true })).toEqual(bytes)
    // Called without options, serialize verifies signatures too, so this line also covers the
    // default.
    expect(deserializeVersionedTransaction(bytes).serialize()).toEqual(bytes)
  })

  it('refuses to write out a transaction whose signature does not verify, unless told not to check', () => {
    const bytes = signedWire(0)
    // Byte 0 is the signature count and bytes 1 to 64 are the only signature, so this flips one
    // bit inside it. The message stays intact and still decodes; only verification can fail.
    bytes[5] ^= 1
    const read = deserializeVersionedTransaction(bytes)
    expect(() => read.serialize({ verifySignatures: true })).toThrow('Signature verification failed')
    expect(read.serialize({ verifySignatures: false })).toEqual(bytes)
  })
})
