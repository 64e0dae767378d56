import { address } from '@solana/kit'
import { findAssociatedTokenPda } from '@solana-program/token'
import { type ExtensionArgs, getMintDecoder, getTokenSize } from '@solana-program/token-2022'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { isValidAddress } from './address.ts'
import { toU64 } from './lamports.ts'
import type { SolanaApi } from './SolanaApi.ts'
import { TOKEN_2022_PROGRAM } from './solanaAsset.ts'
import {
  compileTransfer,
  messageBase64,
  type SolanaUnsignedTx,
  TOKEN_TRANSFER_COMPUTE_UNITS,
  type TokenTransferData,
  TRANSFER_COMPUTE_UNITS,
  type TransferTxData,
} from './transaction.ts'

/** The chain's charge per signature when its fee method cannot price a message. */
export const BASE_FEE_LAMPORTS = 5000n
// A token account's size under the classic program; a Token-2022 account's depends on its mint.
export const TOKEN_ACCOUNT_BYTES = 165
const MICRO = 1_000_000n

// The account extensions the token program adds to every account of a mint that has these mint extensions.
const ACCOUNT_EXTENSION_OF: Readonly<Record<string, ExtensionArgs>> = Object.freeze({
  TransferFeeConfig: { __kind: 'TransferFeeAmount', withheldAmount: 0n },
  NonTransferable: { __kind: 'NonTransferableAccount' },
  TransferHook: { __kind: 'TransferHookAccount', transferring: false },
  PausableConfig: { __kind: 'PausableAccount' },
})

/**
 * The size of a new associated Token-2022 account of a mint, read from the mint's own extensions: the
 * immutable owner every associated account carries, and what the mint's extensions require of its accounts.
 */
export async function token2022AccountBytes(api: SolanaApi, mint: string): Promise<number> {
  const account = await api.getAccountData(mint)
  if (!account) throw new Error(`the mint ${mint} does not exist`)
  let kinds: string[]
  try {
    const { extensions } = getMintDecoder().decode(account.data)
    kinds = extensions.__option === 'Some' ? extensions.value.map((extension) => extension.__kind) : []
  } catch {
    throw new Error(`the mint ${mint} does not read as a Token-2022 mint`)
  }
  const required = kinds.filter((kind) => Object.hasOwn(ACCOUNT_EXTENSION_OF, kind))
  return getTokenSize([{ __kind: 'ImmutableOwner' }, ...required.map((kind) => ACCOUNT_EXTENSION_OF[kind])])
}

export class InvalidRecipientAddressError extends Error {
  constructor() {
    super('The recipient is not a valid Solana address')
    this.name = 'InvalidRecipientAddressError'
  }
}

/** The asset a Solana transfer or stake moves: SOL, or a token with SOL as its base asset. */
export type SolanaTxAsset = {
  name: string
  currency: UnitType
  baseAsset?: SolanaTxAsset
  mintAddress?: string
  [field: string]: any
}
type Asset = SolanaTxAsset

const isToken = (asset: Asset) => Boolean(asset.baseAsset) && asset.baseAsset?.name !== asset.name

export const baseUnitsOf = (amount: NumberUnit | undefined): bigint =>
  amount ? toU64(amount.abs().toBaseString({ unit: false }), 'amount') : 0n

const tokenDecimals = (asset: Asset): number => {
  if (!Number.isInteger(asset.decimals)) throw new Error(`the token ${asset.name} names no decimals`)
  return asset.decimals
}

type TxDraft = Omit<TransferTxData, 'recentBlockhash' | 'lastValidBlockHeight' | 'priorityFee'>

/** Gives a draft the current blockhash and the priority fee recent blocks paid for its accounts, and prices it. */
export async function priceTxData(
  api: SolanaApi,
  draft: TxDraft,
  writable: string[],
): Promise<{ txData: TransferTxData; fee: bigint }> {
  const [{ blockhash, lastValidBlockHeight }, priorityFee] = await Promise.all([
    api.getLatestBlockhash(),
    api.getPriorityFee(writable),
  ])
  const txData: TransferTxData = {
    ...draft,
    recentBlockhash: blockhash,
    lastValidBlockHeight: String(lastValidBlockHeight),
    priorityFee: String(priorityFee),
  }
  const priced = await api.getFeeForMessage(messageBase64(compileTransfer(txData)))
  const fee =
    priced ?? BASE_FEE_LAMPORTS + (priorityFee * BigInt(draft.computeUnitLimit) + MICRO - 1n) / MICRO
  return { txData, fee }
}

/** Everything a transfer is built from, with what the chain charges for it: its fee, and rent it opens. */
export type TransferPlan = { txData: TransferTxData; fee: bigint; rent: bigint }

export function createTransferPlanner({ api }: { api: SolanaApi }) {
  const tokenProgramOf = async (asset: Asset, mint: string) => {
    if (typeof asset.tokenProgram === 'string') return asset.tokenProgram
    const owner = await api.getAccountOwner(mint)
    if (!owner) throw new Error(`the mint ${mint} does not exist`)
    return owner
  }

  async function tokenData(asset: Asset, from: string, to: string): Promise<TokenTransferData> {
    const mint = String(asset.mintAddress ?? asset.assetId)
    const tokenProgram = await tokenProgramOf(asset, mint)
    const ata = async (owner: string) =>
      String(
        (
          await findAssociatedTokenPda({
            owner: address(owner),
            mint: address(mint),
            tokenProgram: address(tokenProgram),
          })
        )[0],
      )
    const [sourceAccount, destinationAccount] = await Promise.all([ata(from), ata(to)])
    const createDestination = to !== from && (await api.getAccountOwner(destinationAccount)) === null
    return {
      mint,
      decimals: tokenDecimals(asset),
      tokenProgram,
      sourceAccount,
      destinationAccount,
      createDestination,
    }
  }

  return async function planTransfer({
    asset,
    from,
    to,
    amount,
  }: {
    asset: Asset
    from: string
    to: string
    amount?: NumberUnit
  }): Promise<TransferPlan> {
    if (!isValidAddress(to)) throw new InvalidRecipientAddressError()
    const token = isToken(asset) ? await tokenData(asset, from, to) : undefined
    const writable = token ? [from, token.sourceAccount, token.destinationAccount] : [from, to]
    const { txData, fee } = await priceTxData(
      api,
      {
        from,
        to,
        amount: String(baseUnitsOf(amount)),
        computeUnitLimit: token ? TOKEN_TRANSFER_COMPUTE_UNITS : TRANSFER_COMPUTE_UNITS,
        ...(token ? { token } : {}),
      },
      writable,
    )
    const rent = token?.createDestination
      ? await api.getMinimumBalanceForRentExemption(
          token.tokenProgram === TOKEN_2022_PROGRAM
            ? await token2022AccountBytes(api, token.mint)
            : TOKEN_ACCOUNT_BYTES,
        )
      : 0n
    return { txData, fee, rent }
  }
}

export type PlanTransfer = ReturnType<typeof createTransferPlanner>

export const senderOf = async (
  assetClientInterface: ChainClient,
  asset: Asset,
  walletAccount: string,
  given?: string,
) =>
  given ??
  String(
    await assetClientInterface.getReceiveAddress({
      assetName: (asset.baseAsset ?? asset).name,
      walletAccount,
    }),
  )

export class InvalidMintAddressError extends Error {
  readonly mint: unknown

  constructor(mint: unknown) {
    super('The NFT names no valid Solana mint')
    this.name = 'InvalidMintAddressError'
    this.mint = mint
  }
}

// A standard NFT is a token of its own mint with no decimals; the transfer's checked decimals make the chain
// refuse a mint that is not one.
const nftOf = (asset: Asset, mint: unknown): Asset => {
  if (typeof mint !== 'string' || !isValidAddress(mint)) throw new InvalidMintAddressError(mint)
  return {
    name: `${asset.name}:${mint}`,
    currency: asset.currency,
    baseAsset: asset,
    mintAddress: mint,
    decimals: 0,
  }
}

/** The send request's method for a programmable NFT, which only its metadata program moves. */
export const PROGRAMMABLE_NFT_METHOD = 'metaplexTransfer'

export type PlanProgrammableNftTransfer = (nft: {
  from: string
  to: string
  mint: string
}) => Promise<TransferPlan>

/** Builds a transfer of SOL, of a token or of an NFT; the engine's send names the recipient `toAddress`. */
export const createTxFactory =
  ({
    assetClientInterface,
    planTransfer,
    planProgrammableNftTransfer,
  }: {
    assetClientInterface: ChainClient
    planTransfer: PlanTransfer
    planProgrammableNftTransfer: PlanProgrammableNftTransfer
  }) =>
  async ({
    asset,
    walletAccount,
    toAddress,
    address: recipient,
    amount,
    fromAddress,
    customMintAddress,
    method,
  }: {
    asset: Asset
    walletAccount: string
    toAddress?: string
    address?: string
    amount?: NumberUnit
    fromAddress?: string
    /** An NFT of the wallet: the one token of this mint moves, whatever `amount` says. */
    customMintAddress?: string
    /** `PROGRAMMABLE_NFT_METHOD` for an NFT its metadata program must move. */
    method?: string
  }): Promise<{ unsignedTx: SolanaUnsignedTx; fee: NumberUnit }> => {
    const to = toAddress ?? recipient
    if (!isValidAddress(to)) throw new InvalidRecipientAddressError()
    const programmable = method === PROGRAMMABLE_NFT_METHOD
    const from = await senderOf(assetClientInterface, asset, walletAccount, fromAddress)
    const nft = customMintAddress === undefined && !programmable ? undefined : nftOf(asset, customMintAddress)
    const { txData, fee, rent } = await (programmable
      ? planProgrammableNftTransfer({ from, to, mint: String(nft!.mintAddress) })
      : planTransfer(
          nft ? { asset: nft, from, to, amount: asset.currency.baseUnit('1') } : { asset, from, to, amount },
        ))
    const feeAsset = asset.baseAsset ?? asset
    return {
      unsignedTx: { txData, txMeta: { assetName: asset.name, fee: String(fee), rent: String(rent) } },
      fee: feeAsset.currency.baseUnit(String(fee + rent)),
    }
  }

/** The fee a transfer would pay now, the rent of a recipient's new token account included and named. */
export const getFeeAsyncFactory =
  ({ planTransfer }: { planTransfer: PlanTransfer }) =>
  async ({
    asset,
    fromAddress,
    toAddress,
    amount,
  }: {
    asset: Asset
    fromAddress: string
    toAddress?: string
    amount?: NumberUnit
  }) => {
    const feeAsset = asset.baseAsset ?? asset
    const to = toAddress && isValidAddress(toAddress) ? toAddress : fromAddress
    const { fee, rent } = await planTransfer({ asset, from: fromAddress, to, amount })
    const currency = feeAsset.currency
    return {
      fee: currency.baseUnit(String(fee + rent)),
      extraFeeData:
        rent > 0n
          ? { rent: currency.baseUnit(String(rent)), networkFee: currency.baseUnit(String(fee)) }
          : undefined,
    }
  }
