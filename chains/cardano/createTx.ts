import { toHex } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { isValidAddress, paymentKeyHashOf, stakingKeyHashOf } from './address.ts'
import { cardanoApi } from './CardanoApi.ts'
import { meetsMinimumAda, minimumAda, type ProtocolParameters } from './fees.ts'
import { selectUtxos, sumTokens } from './selectUtxos.ts'
import { SpentInputs } from './spentInputs.ts'
import {
  type CardanoCertificate,
  type CardanoOutput,
  type CardanoToken,
  type CardanoWithdrawal,
  signedSize,
  toTxData,
} from './transaction.ts'
import { loadUtxo, spendableUtxos } from './utxos.ts'

/** How long a built transaction stays valid: slots are seconds, two hours. */
export const TTL_SLOTS = 7200n
const LOVELACE_PER_ADA = 1_000_000n

export class OutputBelowMinimumError extends Error {
  readonly minimum: bigint
  constructor(minimum: bigint) {
    super(`An output must carry at least ${formatAda(minimum)} ADA.`)
    this.name = 'OutputBelowMinimumError'
    this.minimum = minimum
  }
}

export class InvalidCardanoAddressError extends Error {
  constructor(address: string) {
    super(`Not a Cardano mainnet address: ${address}`)
    this.name = 'InvalidCardanoAddressError'
  }
}

export class NoTokensToMoveError extends Error {
  constructor() {
    super('This account holds no native tokens to move.')
    this.name = 'NoTokensToMoveError'
  }
}

export class TransactionTooLargeError extends Error {
  constructor() {
    super('The transaction is larger than the network accepts; send a smaller amount.')
    this.name = 'TransactionTooLargeError'
  }
}

export const formatAda = (lovelace: bigint) => {
  const whole = lovelace / LOVELACE_PER_ADA
  const fraction = (lovelace % LOVELACE_PER_ADA).toString().padStart(6, '0').replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : String(whole)
}

const toBase = (amount: any): bigint => BigInt(amount.toBaseString())

/** A token asset's native token: its policy id and its name, as the asset's id (`policyId` + name, hex). */
export const tokenOf = (asset: any, quantity: bigint): CardanoToken => ({
  policyId: String(asset.assetId).slice(0, 56),
  assetName: String(asset.assetId).slice(56),
  quantity,
})

/** The staking parts of a transaction: certificates, withdrawals, and the deposit they lock or free. */
export type StakingRequest = {
  registerStakingKey?: boolean
  poolHash?: string | null
  hasVoteDelegation?: boolean
  deregisterStakingKey?: boolean
  /** Rewards withdrawn, in lovelace. */
  claimAmount?: bigint
}

export const stakingParts = (fromAddress: string, request: StakingRequest, params: ProtocolParameters) => {
  const stakingKey = stakingKeyHashOf(fromAddress)
  if (!stakingKey) throw new Error('This address has no staking key.')
  const stakingKeyHash = toHex(stakingKey)
  const certificates: CardanoCertificate[] = []
  const withdrawals: CardanoWithdrawal[] = []
  if (request.registerStakingKey) certificates.push({ type: 'stakeRegistration', stakingKeyHash })
  if (request.poolHash)
    certificates.push({ type: 'stakeDelegation', stakingKeyHash, poolHash: request.poolHash })
  // Rewards can be withdrawn only by a key that has delegated its vote.
  if (request.hasVoteDelegation === false) certificates.push({ type: 'voteDelegation', stakingKeyHash })
  if (request.claimAmount && request.claimAmount > 0n)
    withdrawals.push({ rewardAddress: `e1${stakingKeyHash}`, lovelace: request.claimAmount })
  if (request.deregisterStakingKey) certificates.push({ type: 'stakeDeregistration', stakingKeyHash })
  return {
    certificates,
    withdrawals,
    deposit: request.registerStakingKey ? params.keyDeposit : 0n,
    refund: request.deregisterStakingKey ? params.keyDeposit : 0n,
  }
}

/** A Cardano transaction as built here: its body, what a device shows, and the signer's witness count. */
export type CardanoUnsignedTx = Awaited<ReturnType<ReturnType<typeof createTxFactory>>>['unsignedTx']

export const createTxFactory = ({
  assetClientInterface,
  spentInputs = new SpentInputs(),
}: {
  assetClientInterface: ChainClient
  /** Inputs of the sends the indexer has not taken in yet. */
  spentInputs?: SpentInputs
}) => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async function createTx({
    asset,
    walletAccount,
    toAddress: givenToAddress,
    address,
    amount,
    staking,
    data,
    sendAllTokensOut = false,
  }: {
    asset: any
    walletAccount: string
    toAddress?: string
    /** The send screen's receiver names the recipient `address`. */
    address?: string
    amount: any
    staking?: StakingRequest
    /** What the log entry of the send carries (a delegation, a reward), as the staking predicates read it. */
    data?: Record<string, unknown>
    /** Moves every native token the account holds, with the ADA their output must carry, to `toAddress`. */
    sendAllTokensOut?: boolean
  }) {
    const toAddress = String(givenToAddress ?? address)
    if (!isValidAddress(toAddress)) throw new InvalidCardanoAddressError(String(toAddress))
    const base = asset.baseAsset ?? asset
    const fromAddress = String(
      await assetClientInterface.getReceiveAddress({ assetName: base.name, walletAccount }),
    )
    const [utxos, params, tip, accountState] = await Promise.all([
      cardanoApi.getUtxos(fromAddress),
      cardanoApi.getParameters(),
      cardanoApi.getTip(),
      assetClientInterface.getAccountState({ assetName: base.name, walletAccount }),
    ])
    const quantity = toBase(amount)
    const isToken = asset.name !== base.name
    const reserved = ((accountState as any)?.reservedUtxos ?? []).map(loadUtxo)
    const spendable = spendableUtxos(spentInputs.unspent(fromAddress, utxos), reserved)
    const tokens = isToken
      ? [tokenOf(asset, quantity)]
      : sendAllTokensOut
        ? sumTokens(spendable.map((utxo) => utxo.tokens))
        : []
    if (sendAllTokensOut && tokens.length === 0) throw new NoTokensToMoveError()
    const carried = minimumAda(toAddress, tokens, params)
    const output: CardanoOutput = {
      address: toAddress,
      // A token's output carries the ADA it needs; ADA sent beside all the tokens is at least that much.
      lovelace: isToken ? carried : sendAllTokensOut && quantity < carried ? carried : quantity,
      tokens,
    }
    if (!meetsMinimumAda(output, params))
      throw new OutputBelowMinimumError(minimumAda(toAddress, tokens, params))
    const parts = staking
      ? stakingParts(fromAddress, staking, params)
      : { certificates: [], withdrawals: [], deposit: 0n, refund: 0n }
    // One key pays and stakes on the seed layout; a device's staking key is a second signer.
    const ownKeys = [paymentKeyHashOf(fromAddress), stakingKeyHashOf(fromAddress)].map(
      (hash) => hash && toHex(hash),
    )
    const usesStakingKey = parts.certificates.length > 0 || parts.withdrawals.length > 0
    const witnessCount = usesStakingKey && ownKeys[0] !== ownKeys[1] ? 2 : 1
    const body = selectUtxos(spendable, {
      outputs: [output],
      changeAddress: fromAddress,
      ...parts,
      ttl: tip.slot + TTL_SLOTS,
      witnessCount,
      params,
    })
    if (signedSize(body, witnessCount) > params.maxTxSize) throw new TransactionTooLargeError()
    const currency = base.currency
    return {
      unsignedTx: {
        // `from`, `to` and `amount` are what a device shows and where its change goes.
        txData: { ...toTxData(body), from: fromAddress, to: toAddress, amount: amount.toDefaultString() },
        txMeta: { assetName: base.name, fromAddress, witnessCount, ...(data ? { data } : {}) },
      },
      fee: currency.baseUnit(body.fee.toString()),
      /** Lovelace the recipient's output carries beside a token: shown with the fee. */
      minAda: currency.baseUnit(output.lovelace.toString()),
    }
  }
}
