import { concatBytes, fromBase58, hashSync, utf8fromString } from '#base/bytes/index.ts'
import { SYSTEM_PROGRAM_ID, TOKEN_PROGRAM_ID } from '#chains/solana/index.ts'

export const MARKETPLACE_ESCROW_PROGRAM_ID = 'MEisE1HzehtrDpAAT8PnLHjpSSkRYakotTuJRPjTpo8'
export const ESCROW_ACCOUNT_SPACE = 80
export const MARKETPLACE_FEE_ACCOUNT = '2NZukH2TXpcuZP4htiuT8CFxcaQSWzkkR6kepSWnZ24Q'

export interface AccountMeta {
  pubkey: string
  isSigner: boolean
  isWritable: boolean
}
export interface Instruction {
  programId: string
  keys: AccountMeta[]
  data: Uint8Array
}

/** The program's instruction tag: the first 8 bytes of SHA-256 of "global:" and the instruction's name. */
export const discriminator = (name: string): Uint8Array =>
  hashSync('sha256', utf8fromString(`global:${name}`), 'uint8').subarray(0, 8)

const u64 = (value: bigint) => {
  const out = new Uint8Array(8)
  new DataView(out.buffer).setBigUint64(0, BigInt.asUintN(64, value), true)
  if (value < 0n || value !== BigInt.asUintN(64, value)) throw new RangeError(`${value} is no u64`)
  return out
}
const key32 = (text: string) => {
  const bytes = fromBase58(text)
  if (bytes.length !== 32) throw new RangeError(`${text} is no 32-byte key`)
  return bytes
}
const account = (pubkey: string, isSigner = false, isWritable = false): AccountMeta => ({
  pubkey,
  isSigner,
  isWritable,
})
const instruction = (name: string, keys: AccountMeta[], ...fields: Uint8Array[]): Instruction => ({
  programId: MARKETPLACE_ESCROW_PROGRAM_ID,
  keys,
  data: concatBytes([discriminator(name), ...fields]),
})

/** The escrow program's instructions; the Solana plugin wraps each in a transaction with a recent blockhash. */
export const MarketplaceEscrowProgram = Object.freeze({
  initializeEscrow(a: {
    initializer: string
    depositTokenAccount: string
    escrow: string
    takerAmount: bigint
    escrowBump: number
  }) {
    return instruction(
      'initialize_escrow2',
      [
        account(a.initializer, true),
        account(a.depositTokenAccount, false, true),
        account(a.escrow, false, true),
        account(TOKEN_PROGRAM_ID),
        account(SYSTEM_PROGRAM_ID),
      ],
      u64(a.takerAmount),
      Uint8Array.of(a.escrowBump),
    )
  },
  cancelEscrow(a: { initializer: string; depositTokenAccount: string; pda: string; escrow: string }) {
    return instruction('cancel_escrow', [
      account(a.initializer),
      account(a.depositTokenAccount, false, true),
      account(a.pda),
      account(a.escrow, false, true),
      account(TOKEN_PROGRAM_ID),
    ])
  },
  exchange(a: {
    taker: string
    depositTokenAccount: string
    initializer: string
    escrow: string
    pda: string
    metadata: string
    creators: readonly string[]
    expectedTakerAmount: bigint
    expectedMint: string
  }) {
    return instruction(
      'exchange2',
      [
        account(a.taker, true),
        account(a.depositTokenAccount, false, true),
        account(a.initializer, false, true),
        account(a.escrow, false, true),
        account(a.pda),
        account(SYSTEM_PROGRAM_ID),
        account(TOKEN_PROGRAM_ID),
        account(MARKETPLACE_FEE_ACCOUNT, false, true),
        account(a.metadata),
        ...a.creators.map((creator) => account(creator, false, true)),
      ],
      u64(a.expectedTakerAmount),
      key32(a.expectedMint),
    )
  },
})
