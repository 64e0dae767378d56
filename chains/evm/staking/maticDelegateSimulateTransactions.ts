/*
 * Asks an injected simulator what an approval followed by a delegation would do, and judges the
 * answer. Both unsigned transactions are first checked and turned into hex requests. The answer
 * then passes two checks in turn, one for reported issues and one for the expected balance
 * changes; failing either throws or logs, by the caller's flag.
 */
import { toHex } from '#base/bytes/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import type { UnsignedTx } from '../transactions/createEthereumJsTx.ts'
import { parseUnsignedTx } from '../transactions/parseUnsignedTx.ts'

const defaultLogger = createConsoleLogger('matic-staking')

export const MATIC_STAKING_ORIGIN = 'ostrel-staking'
/**
 * The approval should grant an allowance, and the delegation should send tokens and receive
 * shares. Missing names appear in the error's reason in this order.
 */
const EXPECTED_CHANGES = ['willApprove', 'willSend', 'willReceive'] as const

/**
 * Every field is optional, so the checks below treat an absent one as empty.
 */
type SimulationAnswer = {
  warnings?: { kind?: string; severity?: string; message?: string }[]
  metadata?: { humanReadableError?: string }
  balanceChanges?: Partial<Record<(typeof EXPECTED_CHANGES)[number], unknown[]>>
}
export type SimulateTransactions = (args: {
  baseAssetName: string
  origin: string
  senderAddress: string
  transactions: Record<string, unknown>[]
}) => Promise<SimulationAnswer | undefined>

/**
 * 425700 becomes 0x67ee4. BigInt throws on a fractional number, so nothing is rounded silently.
 */
const hex = (value: bigint | number) => `0x${BigInt(value).toString(16)}`

/** The simulation request of one built transaction: every number as "0x" hex, no Ether carried. */
export function toSimulationRequest(asset: any, unsignedTx: UnsignedTx) {
  const parsed = parseUnsignedTx({ asset, unsignedTx })
  // Chain id and addresses are taken from the unsigned transaction, while gas, price, nonce and
  // data come from its parsed form.
  const chainId = (unsignedTx.txData as { chainId?: unknown }).chainId
  const { fromAddress, toAddress } = unsignedTx.txMeta ?? {}
  // The price must be a NumberUnit because it is sent in base units: 10 Gwei goes out as
  // 0x2540be400.
  if (!isNumberUnit(parsed.gasPrice)) throw new Error('expected NumberUnit gasPrice')
  if (!Number.isInteger(chainId)) throw new Error('expected integer chainId')
  if (typeof fromAddress !== 'string' || fromAddress === '') throw new Error('expected string fromAddress')
  if (typeof toAddress !== 'string' || toAddress === '') throw new Error('expected string toAddress')
  return {
    chainId,
    from: fromAddress,
    to: toAddress,
    gas: hex(parsed.gasLimit),
    gasPrice: hex(BigInt(parsed.gasPrice.toBaseString())),
    value: '0x0',
    data: `0x${toHex(parsed.data)}`,
    nonce: hex(parsed.nonce),
  }
}

/**
 * A given message replaces the text; when it is undefined, the text stays as the error's message.
 */
const simulationError = (text: string, message: string | undefined, reason: string, hint: string) =>
  Object.assign(new Error(text), message === undefined ? {} : { message }, { reason, hint })

/**
 * Simulates the approval and the delegation as a pair. With `revertOnSimulationError`, warnings, an error or
 * missing effects stop the delegation before anything is signed; without it they are only logged.
 */
export async function maticDelegateSimulateTransactions({
  asset,
  unsignedTxApprove,
  unsignedTxDelegate,
  senderAddress,
  revertOnSimulationError,
  simulateTransactions,
  logger = defaultLogger,
}: {
  asset: any
  unsignedTxApprove: UnsignedTx
  unsignedTxDelegate: UnsignedTx
  senderAddress: string
  revertOnSimulationError: boolean
  simulateTransactions: SimulateTransactions
  logger?: Pick<Logger, 'warn'>
}) {
  // Approval first, because the delegation spends the allowance it grants.
  const transactions = [
    toSimulationRequest(asset, unsignedTxApprove),
    toSimulationRequest(asset, unsignedTxDelegate),
  ]
  const answer = await simulateTransactions({
    baseAssetName: 'ethereum',
    origin: MATIC_STAKING_ORIGIN,
    senderAddress,
    transactions,
  })
  // An undefined answer raises no issue here; the check for missing effects below catches it.
  const warnings = answer?.warnings ?? []
  const humanReadableError = answer?.metadata?.humanReadableError
  if (warnings.length > 0 || humanReadableError) {
    if (revertOnSimulationError) {
      const reason = `warnings: ${warnings.map((warning) => warning.message).join(', ')}`
      throw simulationError(
        'StakingMaticSimulationError',
        humanReadableError,
        reason,
        'delegate-matic-simulation-error',
      )
    }
    logger.warn('Simulation for staking matic returned issues', humanReadableError)
  }
  // An empty list counts as missing, just like an absent one.
  const missing = EXPECTED_CHANGES.filter((name) => !answer?.balanceChanges?.[name]?.length)
  if (missing.length > 0) {
    if (revertOnSimulationError)
      throw simulationError(
        'StakingMaticSimulationResultsError',
        'Simulation did not produce expected effects',
        `missing balanceChanges: ${missing.join(', ')}`,
        'delegate-matic-simulation-results-error',
      )
    logger.warn('Simulation for staking matic returned issues')
  }
  // Still undefined if the simulator gave no answer and the flag is off.
  return answer
}
