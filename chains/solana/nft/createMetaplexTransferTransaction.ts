import { address } from '@solana/kit'
import { findAssociatedTokenPda, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token'
import { priceTxData, TOKEN_ACCOUNT_BYTES, type TransferPlan } from '../createTx.ts'
import type { SolanaApi } from '../SolanaApi.ts'
import { PROGRAMMABLE_NFT_TRANSFER_COMPUTE_UNITS } from '../transaction.ts'
import { decodeMetadataAccount, PROGRAMMABLE_NON_FUNGIBLE } from './metaplexMetadata.ts'
import {
  findEditionPda,
  findMetadataPda,
  findTokenRecordPda,
  type ProgrammableNftTransferData,
  TOKEN_METADATA_PROGRAM,
} from './tokenMetadataProgram.ts'

export class MissingMetadataError extends Error {
  readonly mint: string

  constructor(mint: string) {
    super(`The mint ${mint} has no token metadata account`)
    this.name = 'MissingMetadataError'
    this.mint = mint
  }
}

export class NotProgrammableNftError extends Error {
  readonly mint: string
  readonly tokenStandard: number | null

  constructor(mint: string, tokenStandard: number | null) {
    super(`The mint ${mint} is not a programmable NFT (its token standard is ${tokenStandard ?? 'unset'})`)
    this.name = 'NotProgrammableNftError'
    this.mint = mint
    this.tokenStandard = tokenStandard
  }
}

const ataOf = async (owner: string, mint: string) =>
  String(
    (
      await findAssociatedTokenPda({
        owner: address(owner),
        mint: address(mint),
        tokenProgram: TOKEN_PROGRAM_ADDRESS,
      })
    )[0],
  )

/**
 * The transfer of a programmable NFT's one token from `from` to `to` through its metadata program, priced, with
 * the rent of the recipient's token account where the program has to open it. The NFT's metadata account must
 * say it is programmable: any other token moves by a token transfer, and this one would fail on the chain.
 */
export async function createMetaplexTransferTransaction({
  api,
  from,
  to,
  mint,
}: {
  api: SolanaApi
  from: string
  to: string
  mint: string
}): Promise<TransferPlan> {
  const metadata = await findMetadataPda(mint)
  const account = await api.getAccountData(metadata)
  // Only the program writes at its own derived address; anything else there is no metadata.
  if (!account || account.owner !== TOKEN_METADATA_PROGRAM) throw new MissingMetadataError(mint)
  const { tokenStandard, ruleSet } = decodeMetadataAccount(account.data)
  if (tokenStandard !== PROGRAMMABLE_NON_FUNGIBLE) throw new NotProgrammableNftError(mint, tokenStandard)
  const [sourceAccount, destinationAccount, edition] = await Promise.all([
    ataOf(from, mint),
    ataOf(to, mint),
    findEditionPda(mint),
  ])
  const [ownerTokenRecord, destinationTokenRecord, destinationOwner] = await Promise.all([
    findTokenRecordPda(mint, sourceAccount),
    findTokenRecordPda(mint, destinationAccount),
    api.getAccountOwner(destinationAccount),
  ])
  const programmableNft: ProgrammableNftTransferData = {
    mint,
    sourceAccount,
    destinationAccount,
    metadata,
    edition,
    ownerTokenRecord,
    destinationTokenRecord,
    ...(ruleSet ? { ruleSet } : {}),
  }
  const { txData, fee } = await priceTxData(
    api,
    { from, to, amount: '1', computeUnitLimit: PROGRAMMABLE_NFT_TRANSFER_COMPUTE_UNITS, programmableNft },
    [from, sourceAccount, destinationAccount, metadata, ownerTokenRecord, destinationTokenRecord],
  )
  const rent =
    to !== from && destinationOwner === null
      ? await api.getMinimumBalanceForRentExemption(TOKEN_ACCOUNT_BYTES)
      : 0n
  return { txData, fee, rent }
}
