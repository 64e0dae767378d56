/*
 * Builds unsigned transactions for the marketplace's escrow program on Solana. Each builder lists
 * its accounts with their roles, encodes its fields as bytes behind the instruction's tag, and
 * hands the one instruction to the chain module to be compiled with a fee payer and blockhash. The
 * program reads accounts by position and data by offset, so the order in both lists is part of the
 * contract with it. Nothing here signs, sends or reads from the network.
 */
import { concatBytes, hashSync, utf8fromString } from '#base/bytes/index.ts'
import {
  AccountRole,
  compileInstructionTransaction,
  getAddressEncoder,
  getU8Encoder,
  getU64Encoder,
  MARKETPLACE_ESCROW_PROGRAM_ID,
  type RecentBlockhash,
  type SolanaInstruction,
  type SolanaTransaction,
  SYSTEM_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  toSolanaPublicKey,
} from '#chains/solana/index.ts'

export const ESCROW_ACCOUNT_SPACE = 80
export const MARKETPLACE_FEE_ACCOUNT = '2NZukH2TXpcuZP4htiuT8CFxcaQSWzkkR6kepSWnZ24Q'

/** The program's instruction tag: the first 8 bytes of SHA-256 of "global:" and the instruction name. */
export const discriminator = (name: string): Uint8Array =>
  hashSync('sha256', utf8fromString(`global:${name}`), 'uint8').subarray(0, 8)

/**
 * BigInt.asUintN keeps the low 64 bits, so a value that does not fit comes back changed: 2n ** 64n
 * becomes 0n, differs from the input and throws.
 */
const u64 = (value: bigint) => {
  // The codec would wrap a negative or oversized amount into another one; a price is refused instead.
  if (value < 0n || value !== BigInt.asUintN(64, value)) throw new RangeError(`${value} is no u64`)
  return getU64Encoder().encode(value)
}

type Role = 'signer' | 'writable' | 'readonly'
/**
 * No role here is both signer and writable. The fee payer gets write access when the message is
 * compiled, because its balance pays the fee, so an initializer or taker given as a readonly
 * signer ends up a writable signer.
 */
const ROLES: Record<Role, AccountRole> = {
  signer: AccountRole.READONLY_SIGNER,
  writable: AccountRole.WRITABLE,
  readonly: AccountRole.READONLY,
}

/**
 * Fields are joined in argument order straight after the 8 tag bytes, with no separators or
 * lengths, so swapping two of them changes what the program reads.
 */
const instruction = (
  name: string,
  accounts: [string, Role][],
  ...fields: ArrayLike<number>[]
): SolanaInstruction => ({
  programAddress: toSolanaPublicKey(MARKETPLACE_ESCROW_PROGRAM_ID),
  accounts: accounts.map(([key, role]) => ({ address: toSolanaPublicKey(key), role: ROLES[role] })),
  data: concatBytes([discriminator(name), ...fields.map((field) => Uint8Array.from(field))]),
})

/** What every escrow transaction is built with: the recent blockhash its caller read from the node. */
type Lifetime = { recentBlockhash: RecentBlockhash }

/**
 * The escrow program's transactions, each of one instruction, paid for by the account that acts (the
 * initializer, or the taker of an exchange) and living by the blockhash the caller gives.
 */
export const MarketplaceEscrowProgram = Object.freeze({
  initializeEscrow(
    a: Lifetime & {
      initializer: string
      depositTokenAccount: string
      escrow: string
      takerAmount: bigint
      escrowBump: number
    },
  ): SolanaTransaction {
    // The data is 17 bytes: tag, amount as little-endian u64, then the bump as one byte. An amount
    // of 0x0102030405060708 with bump 254 gives 0807060504030201fe after the tag.
    return compileInstructionTransaction({
      feePayer: a.initializer,
      recentBlockhash: a.recentBlockhash,
      instructions: [
        instruction(
          'initialize_escrow2',
          [
            [a.initializer, 'signer'],
            [a.depositTokenAccount, 'writable'],
            [a.escrow, 'writable'],
            [TOKEN_PROGRAM_ID, 'readonly'],
            [SYSTEM_PROGRAM_ID, 'readonly'],
          ],
          u64(a.takerAmount),
          getU8Encoder().encode(a.escrowBump),
        ),
      ],
    })
  },
  cancelEscrow(
    a: Lifetime & { initializer: string; depositTokenAccount: string; pda: string; escrow: string },
  ): SolanaTransaction {
    // The initializer is listed without a signer role, yet its signature is still required, since
    // it is also the fee payer. The instruction carries no fields, so its data is the tag alone.
    return compileInstructionTransaction({
      feePayer: a.initializer,
      recentBlockhash: a.recentBlockhash,
      instructions: [
        instruction('cancel_escrow', [
          [a.initializer, 'readonly'],
          [a.depositTokenAccount, 'writable'],
          [a.pda, 'readonly'],
          [a.escrow, 'writable'],
          [TOKEN_PROGRAM_ID, 'readonly'],
        ]),
      ],
    })
  },
  exchange(
    a: Lifetime & {
      taker: string
      depositTokenAccount: string
      initializer: string
      escrow: string
      pda: string
      metadata: string
      creators: readonly string[]
      expectedTakerAmount: bigint
      expectedMint: string
    },
  ): SolanaTransaction {
    // Creators vary in number and so come last, which leaves the nine accounts before them at
    // fixed positions. The data is 48 bytes: tag, the expected amount as u64, and the 32 bytes of
    // the expected mint.
    return compileInstructionTransaction({
      feePayer: a.taker,
      recentBlockhash: a.recentBlockhash,
      instructions: [
        instruction(
          'exchange2',
          [
            [a.taker, 'signer'],
            [a.depositTokenAccount, 'writable'],
            [a.initializer, 'writable'],
            [a.escrow, 'writable'],
            [a.pda, 'readonly'],
            [SYSTEM_PROGRAM_ID, 'readonly'],
            [TOKEN_PROGRAM_ID, 'readonly'],
            [MARKETPLACE_FEE_ACCOUNT, 'writable'],
            [a.metadata, 'readonly'],
            ...a.creators.map((creator): [string, Role] => [creator, 'writable']),
          ],
          u64(a.expectedTakerAmount),
          getAddressEncoder().encode(toSolanaPublicKey(a.expectedMint)),
        ),
      ],
    })
  },
})
