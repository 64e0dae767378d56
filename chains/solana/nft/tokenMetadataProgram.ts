import {
  AccountRole,
  address,
  getAddressEncoder,
  getOptionEncoder,
  getProgramDerivedAddress,
  getStructEncoder,
  getU8Encoder,
  getU64Encoder,
  getUnitEncoder,
  type Instruction,
  none,
  type ReadonlyUint8Array,
} from '@solana/kit'
import { SYSTEM_PROGRAM_ADDRESS } from '@solana-program/system'
import { ASSOCIATED_TOKEN_PROGRAM_ADDRESS, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token'

export const TOKEN_METADATA_PROGRAM = address('metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s')
export const AUTHORIZATION_RULES_PROGRAM = address('auth9SigNpDKz4sJJ1DfCTuZrZNSAgh9sFD3rboVmgg')
export const SYSVAR_INSTRUCTIONS = address('Sysvar1nstructions1111111111111111111111111')

const TRANSFER_DISCRIMINATOR = 49
const TRANSFER_ARGS_V1 = 0

// The wallet never sends an authorization payload: the field is always the one byte of an absent option, so
// its item's layout is never written.
const transferDataEncoder = getStructEncoder([
  ['discriminator', getU8Encoder()],
  ['transferArgs', getU8Encoder()],
  ['amount', getU64Encoder()],
  ['authorizationData', getOptionEncoder(getUnitEncoder())],
])

export const transferData = (amount: bigint): Uint8Array =>
  new Uint8Array(
    transferDataEncoder.encode({
      discriminator: TRANSFER_DISCRIMINATOR,
      transferArgs: TRANSFER_ARGS_V1,
      amount,
      authorizationData: none(),
    }),
  )

const key = (text: string) => getAddressEncoder().encode(address(text))

// Every account of the program is found from the mint under the program's own prefix.
const pdaOfMint = async (mint: string, ...more: (string | ReadonlyUint8Array)[]) =>
  String(
    (
      await getProgramDerivedAddress({
        programAddress: TOKEN_METADATA_PROGRAM,
        seeds: ['metadata', key(TOKEN_METADATA_PROGRAM), key(mint), ...more],
      })
    )[0],
  )

export const findMetadataPda = (mint: string) => pdaOfMint(mint)
export const findEditionPda = (mint: string) => pdaOfMint(mint, 'edition')
/** The record of one token account's state that the program keeps beside a programmable NFT. */
export const findTokenRecordPda = (mint: string, tokenAccount: string) =>
  pdaOfMint(mint, 'token_record', key(tokenAccount))

/** The accounts a programmable NFT's transfer names, beyond the programs. */
export type ProgrammableNftTransferData = {
  mint: string
  /** The sender's token account holding the NFT. */
  sourceAccount: string
  /** The recipient's associated token account of the mint, which the program opens where it is missing. */
  destinationAccount: string
  metadata: string
  edition: string
  ownerTokenRecord: string
  destinationTokenRecord: string
  /** The rule set the NFT's transfers are checked against, if it has one. */
  ruleSet?: string
}

const readonly = (account: string) => ({ address: address(account), role: AccountRole.READONLY })
const writable = (account: string) => ({ address: address(account), role: AccountRole.WRITABLE })
// The program takes its own id in the place of an optional account that is left out.
const omitted = readonly(TOKEN_METADATA_PROGRAM)

/** The program's transfer of `amount` of a programmable NFT from `owner` to `recipient`; `owner` signs and pays. */
export function programmableNftTransferInstruction(
  owner: string,
  recipient: string,
  nft: ProgrammableNftTransferData,
  amount: bigint,
): Instruction {
  return {
    programAddress: TOKEN_METADATA_PROGRAM,
    accounts: [
      writable(nft.sourceAccount),
      readonly(owner),
      writable(nft.destinationAccount),
      readonly(recipient),
      readonly(nft.mint),
      writable(nft.metadata),
      readonly(nft.edition),
      writable(nft.ownerTokenRecord),
      writable(nft.destinationTokenRecord),
      { address: address(owner), role: AccountRole.READONLY_SIGNER },
      { address: address(owner), role: AccountRole.WRITABLE_SIGNER },
      readonly(SYSTEM_PROGRAM_ADDRESS),
      readonly(SYSVAR_INSTRUCTIONS),
      readonly(TOKEN_PROGRAM_ADDRESS),
      readonly(ASSOCIATED_TOKEN_PROGRAM_ADDRESS),
      nft.ruleSet ? readonly(AUTHORIZATION_RULES_PROGRAM) : omitted,
      nft.ruleSet ? readonly(nft.ruleSet) : omitted,
    ],
    data: transferData(amount),
  }
}
