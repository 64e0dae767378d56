import { ABI, type ABIDef, Action } from '@wharfkit/antelope'
import { isValidAccountName } from './address.ts'

export const TOKEN_CONTRACT = 'eosio.token'
export const SYSTEM_CONTRACT = 'eosio'

const field = (name: string, type: string) => ({ name, type })
const struct = (name: string, fields: { name: string; type: string }[]) => ({ name, base: '', fields })

// The actions the wallet sends, as the chain's token and system contracts declare them.
const TOKEN_ABI = ABI.from({
  version: 'eosio::abi/1.1',
  structs: [
    struct('transfer', [
      field('from', 'name'),
      field('to', 'name'),
      field('quantity', 'asset'),
      field('memo', 'string'),
    ]),
  ],
  actions: [{ name: 'transfer', type: 'transfer', ricardian_contract: '' }],
})

export type Authorization = { actor: string; permission: string }

function action(
  account: string,
  name: string,
  abi: ABIDef,
  authorization: Authorization,
  data: Record<string, unknown>,
) {
  if (!isValidAccountName(authorization.actor))
    throw new Error(`Invalid EOS account name: ${authorization.actor}`)
  return Action.from({ account, name, authorization: [authorization], data }, abi)
}

/** The token contract's transfer of EOS; both names are checked before anything is serialized. */
export function transferAction({
  from,
  to,
  quantity,
  memo = '',
  permission = 'active',
}: {
  from: string
  to: string
  /** The chain's asset text, "1.0000 EOS". */
  quantity: string
  memo?: string
  permission?: string
}) {
  if (!isValidAccountName(to)) throw new Error(`Invalid EOS account name: ${to}`)
  return action(
    TOKEN_CONTRACT,
    'transfer',
    TOKEN_ABI,
    { actor: from, permission },
    { from, to, quantity, memo },
  )
}

/** The transfer a transaction makes, read back from its bytes, or null when it makes none. */
export function readTransfer(actions: readonly Action[]) {
  const transfer = actions.find(
    (item) => String(item.account) === TOKEN_CONTRACT && String(item.name) === 'transfer',
  )
  if (!transfer) return null
  const data = transfer.decodeData(TOKEN_ABI) as any
  return {
    from: String(data.from),
    to: String(data.to),
    quantity: String(data.quantity),
    memo: String(data.memo),
  }
}
