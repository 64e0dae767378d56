import { RLP } from 'micro-eth-signer/core/rlp.js'
import { concatBytes, hashSync, toHex } from '#base/bytes/index.ts'
import { bytesOf } from './abi.ts'
import type { Clause } from './clauses.ts'

export type TxBody = {
  chainTag: number
  blockRef: string
  expiration: number
  clauses: Clause[]
  gasPriceCoef: number
  gas: string | number
  dependsOn: string | null
  nonce: string | number
  reserved?: { features?: number; unused?: string[] }
}

const TX_GAS = 5000n
const CLAUSE_GAS = 16000n
const CLAUSE_GAS_CONTRACT_CREATION = 48000n
const ZERO_BYTE_GAS = 4n
const NON_ZERO_BYTE_GAS = 68n
/** The VIP-191 bit of `reserved.features`: a gas payer signs beside the origin. */
export const DELEGATED_FEATURE = 1

const blake2b256 = (data: Uint8Array | Uint8Array[]): Uint8Array => hashSync('blake2b256', data, 'uint8')

// RLP integers carry no leading zero bytes; the library does that for bigint input.
const uint = (value: string | number | bigint): bigint => BigInt(value)

const encodeClauses = (clauses: readonly Clause[]) =>
  clauses.map(({ to, value, data }) => [to ? bytesOf(to) : null, uint(value), bytesOf(data || '0x')])

function encodeReserved(reserved: TxBody['reserved']) {
  const fields: (bigint | Uint8Array)[] = [
    uint(reserved?.features ?? 0),
    ...(reserved?.unused ?? []).map(bytesOf),
  ]
  // Trailing empty fields are dropped so that an unset reserved part encodes as an empty list.
  while (fields.length > 0) {
    const last = fields[fields.length - 1]
    if ((typeof last === 'bigint' && last !== 0n) || (last instanceof Uint8Array && last.length > 0)) break
    fields.pop()
  }
  return fields
}

const bodyFields = (body: TxBody) => [
  uint(body.chainTag),
  uint(body.blockRef),
  uint(body.expiration),
  encodeClauses(body.clauses),
  uint(body.gasPriceCoef),
  uint(body.gas),
  body.dependsOn ? bytesOf(body.dependsOn) : null,
  uint(body.nonce),
  encodeReserved(body.reserved),
]

export const isDelegated = (body: TxBody): boolean =>
  ((body.reserved?.features ?? 0) & DELEGATED_FEATURE) === 1

/** The raw transaction: the body, then the signature field when signed. */
export const encodeTx = (body: TxBody, signature?: Uint8Array): Uint8Array =>
  RLP.encode((signature ? [...bodyFields(body), signature] : bodyFields(body)) as any)

export const signingHash = (body: TxBody): Uint8Array => blake2b256(encodeTx(body))

/** What the gas payer signs: bound to the origin, so its signature cannot pay for another sender. */
export const delegatorSigningHash = (body: TxBody, origin: string): Uint8Array =>
  blake2b256([signingHash(body), bytesOf(origin)])

export const txId = (body: TxBody, origin: string): string =>
  `0x${toHex(blake2b256(concatBytes([signingHash(body), bytesOf(origin)])))}`

function dataGas(data: string): bigint {
  let gas = 0n
  for (const byte of bytesOf(data || '0x')) gas += byte === 0 ? ZERO_BYTE_GAS : NON_ZERO_BYTE_GAS
  return gas
}

/** The gas a transaction of these clauses costs before any contract runs. */
export function intrinsicGas(clauses: readonly Clause[]): number {
  if (clauses.length === 0) return Number(TX_GAS + CLAUSE_GAS)
  let gas = TX_GAS
  for (const clause of clauses)
    gas += (clause.to ? CLAUSE_GAS : CLAUSE_GAS_CONTRACT_CREATION) + dataGas(clause.data)
  return Number(gas)
}
