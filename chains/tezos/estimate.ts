/*
 * Works out fee, gas and storage limits by letting the node simulate an operation. estimate puts a
 * reveal in front if needed, has prepareGroup make the group, forges it to learn its size and
 * sends it to runOperation. The gas and storage of each simulated content are then read and
 * summed, and estimateOf turns the sums into limits. The reveal is kept out of the main sums and
 * reported separately.
 */
import type { Estimate } from './checkLimits.ts'
import { b58cencode } from './encoding.ts'
import {
  ALLOCATION_SIZE,
  DEFAULT_FEE,
  DEFAULT_GAS_LIMIT,
  DEFAULT_STORAGE_LIMIT,
  GAS_BUFFER,
  MINIMAL_FEE_MUTEZ,
  MINIMAL_FEE_PER_BYTE_MUTEZ,
  MINIMAL_FEE_PER_GAS_MUTEZ,
  ORIGINATION_SIZE,
  REVEAL_OPERATION_SIZE,
  SIGNATURE_SIZE,
} from './estimationConstants.ts'
import { forgeOperation, type OperationContent } from './forge.ts'
import { flattenOperationResults } from './operationResults.ts'
import { prefixBytes } from './prefixes.ts'
import { prepareGroup } from './prepareGroup.ts'
import type { ProtocolConstants, TezosRpc } from './TezosRpc.ts'

export type EstimateResult = Estimate & { reveal?: Estimate }

// The node checks the group's form, not its signature, while simulating.
const PLACEHOLDER_SIGNATURE = b58cencode(new Uint8Array(SIGNATURE_SIZE), prefixBytes.EDSIG)
/**
 * A backtracked result was applied and then undone because another part of the group failed, so it
 * counts as a failure too.
 */
const FAILED = new Set(['backtracked', 'failed'])

/**
 * A call can trigger internal operations that use gas and storage of their own. A missing main
 * result stays in the list as undefined, which milligasOf and storageOf count as 0.
 */
const resultsOf = (content: any): any[] => [
  content?.metadata?.operation_result,
  ...(content?.metadata?.internal_operation_results ?? []).map((internal: any) => internal.result),
]

/**
 * The parts add up: one originated contract with a paid storage difference of 100 gives 257 + 100
 * = 357 bytes.
 */
function storageOf(result: any, constants: ProtocolConstants): number {
  if (!result) return 0
  let bytes = 0
  bytes += (result.originated_contracts?.length ?? 0) * ORIGINATION_SIZE
  if (result.allocated_destination_contract) bytes += ALLOCATION_SIZE.IMPLICIT
  bytes += Number(result.paid_storage_size_diff ?? 0)
  if (result.global_address) bytes += Number(result.storage_size ?? 0)
  if (result.originated_rollup) bytes += Number(constants.tx_rollup_origination_size ?? 0)
  if (result.genesis_commitment_hash) bytes += Number(result.size ?? 0)
  return bytes
}

const milligasOf = (result: any) => (result ? Number(result.consumed_milligas ?? 0) : 0)

function estimateOf(milligas: number, storage: number, size: number): Estimate {
  // With 1,001,000 milligas and 200 bytes, gas is 1001 + 100 = 1101, and the fee is 110.1 + 200 +
  // 200 = 510.1, rounded up to 511 mutez.
  const gas = milligas / 1000 + GAS_BUFFER
  return {
    storageLimit: Math.max(0, storage),
    gasLimit: Math.round(gas),
    suggestedFeeMutez: Math.ceil(
      gas * MINIMAL_FEE_PER_GAS_MUTEZ + size * MINIMAL_FEE_PER_BYTE_MUTEZ + 2 * MINIMAL_FEE_MUTEZ,
    ),
  }
}

export const revealContent = (publicKey: string): OperationContent => ({
  kind: 'reveal',
  public_key: publicKey,
  fee: String(DEFAULT_FEE.REVEAL),
  gas_limit: String(DEFAULT_GAS_LIMIT.REVEAL),
  storage_limit: String(DEFAULT_STORAGE_LIMIT.REVEAL),
})

/**
 * Simulates the operation (after a reveal when the key is not on chain yet) and sums what it consumed into a
 * fee, gas and storage limit; the reveal's own estimate comes beside it.
 */
export async function estimate({
  rpc,
  address,
  publicKey,
  content,
  constants,
  revealNeeded,
}: {
  rpc: TezosRpc
  address: string
  publicKey: string
  content: OperationContent
  constants: ProtocolConstants
  revealNeeded: boolean
}): Promise<EstimateResult> {
  // Works on a copy, because the gas limit may be lowered below and the caller's content must not
  // change.
  const operation = { ...content }
  const contents: OperationContent[] = [operation]
  if (revealNeeded) {
    const reveal = revealContent(publicKey)
    // The reveal has to come first: the chain needs the key before the sender's next operation,
    // and the code below takes index 0 to be the reveal.
    contents.unshift(reveal)
    const blockLimit = Number(constants.hard_gas_limit_per_block ?? 0)
    const total = Number(operation.gas_limit ?? 0) + Number(reveal.gas_limit)
    if (blockLimit > 0 && total > blockLimit) {
      // Both must fit in one block. With a block limit of 100,000 and an operation asking for all
      // of it, 100,000 - 3,250 leaves 96,750. A missing block limit reads as 0 and turns this cap
      // off.
      operation.gas_limit = String(Math.max(0, blockLimit - Number(reveal.gas_limit)))
    }
  }
  const { group } = await prepareGroup({ rpc, address, contents })
  const forged = forgeOperation(group)
  const chainId = await rpc.getChainId()
  const answer = await rpc.runOperation({
    operation: { branch: group.branch, contents: group.contents, signature: PLACEHOLDER_SIGNATURE },
    chain_id: chainId,
  })
  const simulated: any[] = answer?.contents ?? []
  // Checked before anything is summed, since a failed run would report only what was used up to
  // the failure.
  if (flattenOperationResults(answer ?? {}).some((result) => FAILED.has(result?.status))) {
    throw new Error('Error occurred during estimation')
  }
  // The forged text is hex, two digits a byte: 300 digits give 150 + 64 = 214 bytes. With a reveal
  // the divisor leaves it out, so the operation carries the size of the whole group.
  const operationSize =
    (forged.length / 2 + SIGNATURE_SIZE) / (revealNeeded ? contents.length - 1 : contents.length)
  // Relies on the node answering in the order the contents were sent.
  const estimates = simulated.map((item, i) => {
    const results = resultsOf(item)
    const milligas = results.reduce((sum, result) => sum + milligasOf(result), 0)
    const storage = results.reduce((sum, result) => sum + storageOf(result, constants), 0)
    const size = revealNeeded && i === 0 ? REVEAL_OPERATION_SIZE : operationSize
    return { milligas, storage, size }
  })
  const revealPart = revealNeeded ? estimates[0] : undefined
  const rest = revealNeeded ? estimates.slice(1) : estimates
  // Starting from zeros covers an answer without contents: the result is then the gas buffer of
  // 100 and a fee of 10 + 200 = 210.
  const sum = rest.reduce(
    (total, part) => ({
      milligas: total.milligas + part.milligas,
      storage: total.storage + part.storage,
      size: total.size + part.size,
    }),
    { milligas: 0, storage: 0, size: 0 },
  )
  const result: EstimateResult = estimateOf(sum.milligas, sum.storage, sum.size)
  // reveal is set only when one was simulated, so callers must expect it to be absent.
  if (revealPart) result.reveal = estimateOf(revealPart.milligas, revealPart.storage, revealPart.size)
  return result
}
