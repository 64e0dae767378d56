/*
 * Rebuilds a ledger transaction as nested maps with small integer keys, encodes them as CBOR and
 * hashes the bytes with SHA-256. getHashOfIcpTransaction starts from a transaction record, while
 * calculateTxHashFromContent starts from request content, decodes its argument, derives the
 * account identifiers and passes an equivalent Transfer to the same function. The key numbers, and
 * whether an absent value is left out or written as null, are part of the hashed bytes, so
 * changing either changes the hash.
 */
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { encodeCbor } from './cbor.ts'
import { CANISTER_ID, DEFAULT_ICP_FEE } from './constants.ts'
import { decodeMethodArg, TRANSFER_METHOD } from './ledgerCandid.ts'
import { Principal } from './Principal.ts'

type Optional<T> = T | [] | [T] | undefined | null
type Tokens = { e8s?: bigint | number }
type Time = { timestamp_nanos: bigint | number } | bigint | number

export type IcpLedgerTransaction = {
  memo?: bigint | number
  icrc1_memo?: Optional<Uint8Array>
  created_at_time?: Optional<Time>
  operation?: Optional<Record<string, any>>
}

// Candid optionals arrive as lists of none or one element; a plain value stands for itself.
const unwrapOpt = <T>(value: Optional<T>): T | undefined => {
  if (Array.isArray(value) && (value.length === 0 || value.length === 1) && !(value instanceof Uint8Array)) {
    return value[0] as T | undefined
  }
  // Only null and undefined become undefined here; a plain 0 or 0n is kept as a value.
  return (value ?? undefined) as T | undefined
}

/**
 * An absent amount is still written, as zero: undefined gives {0: 0n}, while { e8s: 10000 } and [{
 * e8s: 10000n }] both give {0: 10000n}.
 */
const tokensMap = (tokens: Optional<Tokens>) => new Map([[0, BigInt(unwrapOpt(tokens)?.e8s ?? 0)]])
/**
 * An absent time becomes null, so its key stays in the enclosing map. A bare 5n and {
 * timestamp_nanos: 5n } both give {0: 5n}.
 */
const timeMap = (time: Optional<Time>) => {
  const value = unwrapOpt(time)
  if (value === undefined) return null
  return new Map([[0, BigInt(typeof value === 'object' ? value.timestamp_nanos : value)]])
}
// The index hands accounts out as hex; the ledger hashes their 32 bytes.
const accountBytes = (hex: string) => fromHex(hex)

/**
 * The outer key tells the variant (0 burn, 1 mint, 2 transfer, 3 approve) and the inner keys
 * number its fields. TransferFrom shares key 2 with Transfer.
 */
function operationMap(operation: Record<string, any> | undefined): Map<number, unknown> {
  if (!operation) throw new Error('Missing operation')
  const transfer = operation.Transfer ?? operation.TransferFrom
  if (transfer) {
    const fields = new Map<number, unknown>([
      [0, accountBytes(transfer.from)],
      [1, accountBytes(transfer.to)],
      [2, tokensMap(transfer.amount)],
      [3, tokensMap(transfer.fee)],
    ])
    const spender = unwrapOpt<string>(transfer.spender)
    // Key 4 is left out when there is no spender, unlike in Burn, where an absent spender is
    // written as null. A null here would change the hash of plain transfers.
    if (spender !== undefined) fields.set(4, accountBytes(spender))
    return new Map([[2, fields]])
  }
  if (operation.Approve) {
    const approve = operation.Approve
    // Unwrapped before tokensMap sees it, because tokensMap would turn an absent expectation into
    // an expected allowance of zero.
    const expectedAllowance = unwrapOpt<Tokens>(approve.expected_allowance)
    return new Map([
      [
        3,
        new Map<number, unknown>([
          [0, accountBytes(approve.from)],
          [1, accountBytes(approve.spender)],
          [2, tokensMap(approve.allowance ?? approve.amount)],
          [3, expectedAllowance === undefined ? null : tokensMap(expectedAllowance)],
          [4, timeMap(approve.expires_at)],
          [5, tokensMap(approve.fee)],
        ]),
      ],
    ])
  }
  if (operation.Mint) {
    return new Map([
      [
        1,
        new Map<number, unknown>([
          [0, accountBytes(operation.Mint.to)],
          [1, tokensMap(operation.Mint.amount)],
        ]),
      ],
    ])
  }
  if (operation.Burn) {
    const spender = unwrapOpt<string>(operation.Burn.spender)
    return new Map([
      [
        0,
        new Map<number, unknown>([
          [0, accountBytes(operation.Burn.from)],
          [1, tokensMap(operation.Burn.amount)],
          [2, spender === undefined ? null : accountBytes(spender)],
        ]),
      ],
    ])
  }
  throw new Error('Unsupported operation variant')
}

export function getHashOfIcpTransaction(transaction: IcpLedgerTransaction): string {
  const fields = new Map<number, unknown>([
    [0, operationMap(unwrapOpt(transaction.operation))],
    [1, BigInt(transaction.memo ?? 0)],
    [2, timeMap(transaction.created_at_time)],
  ])
  const icrc1Memo = unwrapOpt(transaction.icrc1_memo)
  // Key 3 exists only when this memo is present, while an absent numeric memo is hashed as 0 under
  // key 1.
  if (icrc1Memo !== undefined) fields.set(3, icrc1Memo)
  return toHex(hashSync('sha256', encodeCbor(fields), 'uint8'))
}

const asPrincipal = (value: { toUint8Array(): Uint8Array }) => Principal.fromUint8Array(value.toUint8Array())
const accountHex = (owner: Principal, subaccount: Uint8Array | undefined) =>
  AccountIdentifier.fromPrincipal({ principal: owner, subaccount }).toHex()

/** The hash the ledger will give a transfer about to be sent; absent for anything else or on any failure. */
export function calculateTxHashFromContent(content: Record<string, any>): string | undefined {
  try {
    const canister = Principal.fromUint8Array(content.canister_id).toText()
    const method = content.method_name
    if (canister !== CANISTER_ID.ICP.LEDGER) return undefined
    if (method !== TRANSFER_METHOD.ICP && method !== TRANSFER_METHOD.ICRC1) return undefined
    const arg = decodeMethodArg(method, content.arg)
    // The transfer argument names no source account, so it is derived from the request's sender
    // and the optional subaccount.
    const from = accountHex(Principal.fromUint8Array(content.sender), unwrapOpt(arg.from_subaccount))
    if (method === TRANSFER_METHOD.ICP) {
      return getHashOfIcpTransaction({
        memo: arg.memo,
        created_at_time: arg.created_at_time,
        operation: { Transfer: { from, to: toHex(arg.to), amount: arg.amount, fee: arg.fee } },
      })
    }
    const to = accountHex(asPrincipal(arg.to.owner), unwrapOpt(arg.to.subaccount))
    // The fee may be left out of an ICRC-1 argument; without this default tokensMap would hash a
    // fee of 0.
    const fee = unwrapOpt<bigint>(arg.fee) ?? BigInt(DEFAULT_ICP_FEE)
    return getHashOfIcpTransaction({
      memo: 0n,
      created_at_time: arg.created_at_time,
      icrc1_memo: arg.memo,
      operation: { Transfer: { from, to, amount: { e8s: arg.amount }, fee: { e8s: fee } } },
    })
  } catch {
    return undefined
  }
}
