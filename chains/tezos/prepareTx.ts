/*
 * Turns a send request into an operation group with its limits filled in. The request takes one of
 * three paths, delegation, token transfer or tez transfer, and each one checks its addresses,
 * simulates the content under the highest limits the account can have, and returns the estimate
 * with the content. The estimate's fee, gas and storage then replace the simulated ones, a reveal
 * is put in front if needed, and prepareGroup adds the chain fields last, since counters depend on
 * the final order.
 */
import { assertWholeLimits } from './checkLimits.ts'
import { encodeMichelsonValue } from './encodeMichelsonValue.ts'
import { b58cencode, getPublicKeyHash } from './encoding.ts'
import { type EstimateResult, estimate } from './estimate.ts'
import { ALLOCATION_SIZE, DEFAULT_FEE } from './estimationConstants.ts'
import type { OperationContent } from './forge.ts'
import { isValidAddress, isValidContractAddress } from './keys.ts'
import type { Micheline } from './micheline.ts'
import { prefixBytes } from './prefixes.ts'
import { prepareGroup } from './prepareGroup.ts'
import { TX_TYPE } from './stakingConstants.ts'
import type { ProtocolConstants, TezosRpc } from './TezosRpc.ts'

export type TezosTxData = {
  from: string
  to?: string | null
  amount?: string
  fee?: string
  gasLimit?: number | string
  storageLimit?: number | string
  delegate?: boolean
  staking?: { op: string; amount?: string }
  nft?: { contractAddress?: string; tokenId?: string | number }
  asset?: { contract?: string; tokenId?: string | number }
  opOb?: { branch: string; contents: OperationContent[]; protocol: string }
  counter?: number
  allocationFee?: number
  [field: string]: unknown
}

// The protocol's own staking calls: a transfer to oneself through the entrypoint of the same name.
const STAKING_ENTRYPOINTS: ReadonlySet<string> = new Set([
  TX_TYPE.STAKE,
  TX_TYPE.UNSTAKE,
  TX_TYPE.FINALIZE_UNSTAKE,
])
/**
 * Tests the prefix alone, in either letter case; whether the address is well formed is checked
 * separately.
 */
const isContract = (address: unknown) => typeof address === 'string' && /^kt1/i.test(address)

type Context = { rpc: TezosRpc; address: string; publicKey: string }

/**
 * The storage limit is the number of bytes the balance can pay for, capped at the protocol's limit
 * for one operation. The division rounds down: 1100 mutez at 250 a byte gives 4 bytes.
 */
async function accountLimits(rpc: TezosRpc, address: string, constants?: ProtocolConstants) {
  const [known, balance] = await Promise.all([constants ?? rpc.getConstants(), rpc.getBalance(address)])
  const costPerByte = BigInt(known.cost_per_byte)
  const storage = balance / costPerByte
  const hardStorage = BigInt(known.hard_storage_limit_per_operation)
  return {
    constants: known,
    balance,
    gasLimit: String(known.hard_gas_limit_per_operation),
    storageLimit: String(storage < hardStorage ? storage : hardStorage),
  }
}

const isRevealed = async (rpc: TezosRpc, address: string) => Boolean(await rpc.getManagerKey(address))

/**
 * Simulates with a zero fee and the largest limits, so the run measures what the operation uses
 * and is not stopped by a guessed limit. An unrevealed account has a reveal estimated along with
 * it.
 */
async function estimateContent(context: Context, content: OperationContent) {
  const [limits, revealed] = await Promise.all([
    accountLimits(context.rpc, context.address),
    isRevealed(context.rpc, context.address),
  ])
  const estimated = await estimate({
    ...context,
    content: { ...content, gas_limit: limits.gasLimit, storage_limit: limits.storageLimit, fee: '0' },
    constants: limits.constants,
    revealNeeded: !revealed,
  })
  return { estimated, revealed }
}

const withLimits = (
  content: OperationContent,
  { suggestedFeeMutez, gasLimit, storageLimit }: EstimateResult,
) => ({
  ...content,
  fee: String(suggestedFeeMutez),
  gas_limit: String(gasLimit),
  storage_limit: String(storageLimit),
})

async function delegationContent(context: Context, txData: TezosTxData) {
  const source = txData.from
  if (isContract(source)) throw new Error('Invalid delegation source')
  if (!isValidAddress(source)) throw new Error('Invalid source address')
  // No target means an undelegation: the delegate field is then left out of the content
  // altogether.
  const delegate = typeof txData.to === 'string' ? txData.to : undefined
  if (delegate !== undefined && !isValidAddress(delegate)) throw new Error('Invalid delegate address')
  const content: OperationContent = { kind: 'delegation', source, ...(delegate ? { delegate } : {}) }
  return { ...(await estimateContent(context, content)), content, allocationFee: 0 }
}

async function tokenTransferContent(
  context: Context,
  txData: TezosTxData,
  contract: string,
  tokenId: string,
) {
  if (!isValidContractAddress(contract)) throw new Error('Invalid contract address')
  const { entrypoints } = await context.rpc.getEntrypoints(contract)
  const type = entrypoints?.transfer
  if (!type) throw new Error('Unexpected contract with no transfer entrypoint')
  let value: Micheline
  try {
    // The value is a list with one sender holding a list with one transfer, shaped by the type the
    // contract itself declares.
    value = encodeMichelsonValue(type as never, [
      { from_: txData.from, txs: [{ to_: txData.to, token_id: tokenId, amount: txData.amount ?? '0' }] },
    ])
  } catch {
    throw new Error('Unable to encode parameter')
  }
  const content: OperationContent = {
    kind: 'transaction',
    source: txData.from,
    destination: contract,
    amount: '0',
    parameters: { entrypoint: 'transfer', value },
  }
  return { ...(await estimateContent(context, content)), content, allocationFee: 0 }
}

async function tezTransferContent(context: Context, txData: TezosTxData) {
  const { rpc } = context
  const source = txData.from
  const destination = txData.to as string
  const selfSend = destination === source
  const op = txData.staking?.op
  // The destination's balance tells whether the transfer has to create the account. It is not read
  // for a self-send, nor for an invalid address, which is refused further down.
  const [constants, revealed, balance, destinationEmpty] = await Promise.all([
    rpc.getConstants(),
    isRevealed(rpc, source),
    rpc.getBalance(source),
    selfSend || !isValidAddress(destination)
      ? false
      : rpc.getBalance(destination).then((value) => value === 0n),
  ])
  const costPerByte = BigInt(constants.cost_per_byte)
  const allocationSize = isContract(destination) ? ALLOCATION_SIZE.CONTRACT : ALLOCATION_SIZE.IMPLICIT
  // An empty implicit destination costs 257 bytes of storage, so at 250 mutez a byte the burn is
  // 64250 mutez.
  const allocationFee = destinationEmpty ? costPerByte * BigInt(allocationSize) : 0n
  const reserved = BigInt(revealed ? 0 : DEFAULT_FEE.REVEAL) + allocationFee + BigInt(DEFAULT_FEE.TRANSFER)
  // A balance equal to the reserve is refused too, so at least 1 mutez is left to simulate with.
  if (balance <= reserved) throw new Error('Insufficient balance to cover transaction fees')
  const requested = BigInt(txData.amount ?? '0')
  // An unstake moves staked tez, which the spendable balance does not hold.
  const cap = op === TX_TYPE.UNSTAKE ? requested : balance - reserved
  // These steps shape the simulated amount alone; the content keeps the requested one. With 90
  // mutez above the reserve, a request for 100 is simulated as 90, and a self-send of 0 as 1.
  let estimated = requested < 1n && selfSend ? 1n : requested
  if (estimated > cap) estimated = cap
  if (estimated < 1n) estimated = 1n
  if (!isValidAddress(destination)) throw new Error('Invalid to address')
  if (source && !isValidAddress(source)) throw new Error('Invalid source address')
  const hardStorage = BigInt(constants.hard_storage_limit_per_operation)
  const storage = balance / costPerByte
  const content: OperationContent = {
    kind: 'transaction',
    source,
    destination,
    amount: requested.toString(),
    ...(op && STAKING_ENTRYPOINTS.has(op) ? { parameters: { entrypoint: op, value: { prim: 'Unit' } } } : {}),
  }
  const simulated = await estimate({
    ...context,
    content: {
      ...content,
      amount: op === TX_TYPE.FINALIZE_UNSTAKE ? '0' : estimated.toString(),
      fee: '0',
      gas_limit: String(constants.hard_gas_limit_per_operation),
      storage_limit: String(storage < hardStorage ? storage : hardStorage),
    },
    constants,
    revealNeeded: !revealed,
  })
  return { estimated: simulated, revealed, content, allocationFee: Number(allocationFee) }
}

/**
 * Builds the operation group of a send, a token transfer or a delegation: estimated limits, a reveal first when
 * the key is not on chain yet, then the branch, protocol and counters.
 */
export async function prepareTx({
  unsignedTx,
  publicKey,
  tezosApi,
}: {
  unsignedTx: { txData: TezosTxData }
  publicKey: Uint8Array
  tezosApi: { rpc: TezosRpc }
}) {
  const { txData } = unsignedTx
  const edpk = b58cencode(publicKey, prefixBytes.EDPK)
  const address = getPublicKeyHash(publicKey)
  assertWholeLimits({ fee: txData.fee, gasLimit: txData.gasLimit, storageLimit: txData.storageLimit })
  const context = { rpc: tezosApi.rpc, address, publicKey: edpk }
  // An NFT's contract and token id take precedence over those of the asset.
  const contract = txData.nft?.contractAddress ?? txData.asset?.contract
  const tokenId = txData.nft?.tokenId ?? txData.asset?.tokenId
  // A token id of 0 is valid, so the test is for absence and not for a falsy value.
  const hasToken = contract !== undefined && tokenId !== undefined && tokenId !== null
  const { estimated, revealed, content, allocationFee } = txData.delegate
    ? await delegationContent(context, txData)
    : hasToken
      ? await tokenTransferContent(context, txData, contract as string, String(tokenId))
      : await tezTransferContent(context, txData)
  const contents: OperationContent[] = [withLimits(content, estimated)]
  // The reveal must come before the operation that relies on the key, and must be in the list
  // before prepareGroup hands out counters.
  if (!revealed && estimated.reveal) {
    contents.unshift({
      ...withLimits({ kind: 'reveal', public_key: edpk }, estimated.reveal),
      source: address,
    })
  }
  const { group, counter } = await prepareGroup({
    rpc: tezosApi.rpc,
    address: txData.from ?? address,
    contents,
  })
  // The burn is returned beside the group because it is not part of any content's fee;
  // operationFee adds the two.
  return { opOb: group, counter, allocationFee }
}
