/*
 * Turns a list of operation contents into a group ready to forge. The chain reads run in parallel,
 * then the contents are walked in order and each manager operation takes the next counter. Input
 * order is therefore counter order, so a reveal has to be in front before this step. Ballots,
 * proposals and unknown kinds throw.
 */
import type { OperationContent } from './forge.ts'
import type { TezosRpc } from './TezosRpc.ts'

// Kinds signed by an account's manager key: they carry a counter and need the key revealed first.
export const MANAGER_KINDS: ReadonlySet<string> = new Set([
  'reveal',
  'transaction',
  'origination',
  'delegation',
  'register_global_constant',
  'increase_paid_storage',
  'transfer_ticket',
  'update_consensus_key',
  'smart_rollup_add_messages',
  'smart_rollup_originate',
  'smart_rollup_execute_outbox_message',
])
const COPIED_KINDS: ReadonlySet<string> = new Set(['activate_account', 'drain_delegate'])
const VOTING_KINDS: ReadonlySet<string> = new Set(['ballot', 'proposals'])

/**
 * Amounts and limits go out as decimal text, with a missing one written as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '0' : String(value))
const isContractSource = (source: unknown) => typeof source === 'string' && /^kt1/i.test(source)

export type PreparedGroup = { branch: string; contents: OperationContent[]; protocol: string }

/**
 * Fills a group's chain fields: the branch two blocks behind the head (so a short reorganisation does not drop
 * it), the next protocol, and counters that follow the account's last one.
 */
export async function prepareGroup({
  rpc,
  address,
  contents,
}: {
  rpc: TezosRpc
  address: string
  contents: OperationContent[]
}): Promise<{ group: PreparedGroup; counter: number }> {
  const needsCounter = contents.some((content) => MANAGER_KINDS.has(content.kind))
  const [header, protocols, contract] = await Promise.all([
    rpc.getBlockHeader('head~2'),
    rpc.getProtocols(),
    needsCounter ? rpc.getContract(address) : Promise.resolve(undefined),
  ])
  const counter = Number.parseInt(contract?.counter ?? '0', 10)
  // With a last counter of 41, a reveal and a transfer get 42 and 43, while the returned counter
  // stays 41. Copied kinds do not advance it, so they leave no gap.
  let next = counter
  const prepared = contents.map((content): OperationContent => {
    if (COPIED_KINDS.has(content.kind)) return { ...content }
    if (VOTING_KINDS.has(content.kind)) throw new Error('Failed to get the current voting period index')
    if (!MANAGER_KINDS.has(content.kind)) throw new Error('Unknown operation kind')
    next += 1
    const base: OperationContent = {
      ...content,
      source: content.source ?? address,
      counter: String(next),
      fee: text(content.fee),
      gas_limit: text(content.gas_limit),
      storage_limit: text(content.storage_limit),
    }
    if (content.kind === 'transaction') {
      if (isContractSource(base.source)) throw new Error('KT1 addresses are not supported as source anymore')
      base.amount = text(content.amount)
    }
    if (content.kind === 'origination') base.balance = text(content.balance)
    return base
  })
  return { group: { branch: header.hash, contents: prepared, protocol: protocols.next_protocol }, counter }
}
