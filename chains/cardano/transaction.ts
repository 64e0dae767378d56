import { blake2b } from '@noble/hashes/blake2.js'
import { encode, Tagged } from 'cborg'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { addressToBytes } from './address.ts'

/** A native token's amount: its policy and name as hex, its quantity in its own units. */
export type CardanoToken = { policyId: string; assetName: string; quantity: bigint }
export type CardanoInput = { txId: string; index: number }
export type CardanoUtxo = CardanoInput & { address: string; lovelace: bigint; tokens: CardanoToken[] }
export type CardanoOutput = { address: string; lovelace: bigint; tokens: CardanoToken[] }
export type CardanoCertificate =
  | { type: 'stakeRegistration' | 'stakeDeregistration' | 'voteDelegation'; stakingKeyHash: string }
  | { type: 'stakeDelegation'; stakingKeyHash: string; poolHash: string }
/** `rewardAddress`: the reward account's bytes as hex. */
export type CardanoWithdrawal = { rewardAddress: string; lovelace: bigint }
export type CardanoTxBody = {
  inputs: CardanoInput[]
  outputs: CardanoOutput[]
  fee: bigint
  ttl: bigint
  certificates: CardanoCertificate[]
  withdrawals: CardanoWithdrawal[]
}

// The certificate kinds of the ledger's CDDL, and the vote given to "always abstain".
const CERTIFICATE_KIND = Object.freeze({
  stakeRegistration: 0,
  stakeDeregistration: 1,
  stakeDelegation: 2,
  voteDelegation: 9,
})
const DREP_ALWAYS_ABSTAIN = [2]
const KEY_CREDENTIAL = 0
// Sets (inputs, certificates, key witnesses) carry the set tag the ledger writes since its seventh version.
const SET_TAG = 258
const set = (items: unknown[]) => new Tagged(SET_TAG, items)

const byKey = (a: CardanoToken, b: CardanoToken) =>
  a.policyId.localeCompare(b.policyId) ||
  a.assetName.length - b.assetName.length ||
  a.assetName.localeCompare(b.assetName)

/** A value: plain lovelace, or lovelace beside the tokens grouped by policy. */
export const encodeValue = (lovelace: bigint, tokens: readonly CardanoToken[]) => {
  const held = tokens.filter((token) => token.quantity > 0n)
  if (held.length === 0) return lovelace
  const policies = new Map<Uint8Array, Map<Uint8Array, bigint>>()
  const groups = new Map<string, Map<Uint8Array, bigint>>()
  for (const token of [...held].sort(byKey)) {
    let group = groups.get(token.policyId)
    if (!group) {
      group = new Map()
      groups.set(token.policyId, group)
      policies.set(fromHex(token.policyId) as Uint8Array, group)
    }
    group.set(fromHex(token.assetName) as Uint8Array, token.quantity)
  }
  return [lovelace, policies]
}

export const encodeOutput = (output: CardanoOutput) => [
  addressToBytes(output.address),
  encodeValue(output.lovelace, output.tokens),
]

const credential = (stakingKeyHash: string) => [KEY_CREDENTIAL, fromHex(stakingKeyHash) as Uint8Array]

const encodeCertificate = (certificate: CardanoCertificate) => {
  const kind = CERTIFICATE_KIND[certificate.type]
  const owner = credential(certificate.stakingKeyHash)
  if (certificate.type === 'stakeDelegation') return [kind, owner, fromHex(certificate.poolHash)]
  if (certificate.type === 'voteDelegation') return [kind, owner, DREP_ALWAYS_ABSTAIN]
  return [kind, owner]
}

/** The body as the ledger's CDDL keys it: inputs, outputs, fee, TTL, then certificates and withdrawals if any. */
export const encodeBodyValue = (body: CardanoTxBody) => {
  const map = new Map<number, unknown>([
    [0, set(body.inputs.map(({ txId, index }) => [fromHex(txId), index]))],
    [1, body.outputs.map(encodeOutput)],
    [2, body.fee],
    [3, body.ttl],
  ])
  if (body.certificates.length > 0) map.set(4, set(body.certificates.map(encodeCertificate)))
  if (body.withdrawals.length > 0)
    map.set(5, new Map(body.withdrawals.map((entry) => [fromHex(entry.rewardAddress), entry.lovelace])))
  return map
}

export const encodeBody = (body: CardanoTxBody): Uint8Array => encode(encodeBodyValue(body))

/** The transaction's id, and what every witness signs: the body's hash. */
export const bodyHash = (bodyBytes: Uint8Array) => blake2b(bodyBytes, { dkLen: 32 })

export const transactionId = (body: CardanoTxBody) => toHex(bodyHash(encodeBody(body)))

export type KeyWitness = { publicKey: Uint8Array; signature: Uint8Array }

/** The signed transaction: body, key witnesses, valid, no metadata. */
export const encodeSignedTransaction = (body: CardanoTxBody, witnesses: readonly KeyWitness[]) =>
  encode([
    encodeBodyValue(body),
    new Map([[0, set(witnesses.map(({ publicKey, signature }) => [publicKey, signature]))]]),
    true,
    null,
  ])

const DUMMY_WITNESS: KeyWitness = { publicKey: new Uint8Array(32), signature: new Uint8Array(64) }

/** The signed size of a body with the given number of key witnesses, as the fee rule counts it. */
export const signedSize = (body: CardanoTxBody, witnessCount: number) =>
  encodeSignedTransaction(
    body,
    Array.from({ length: witnessCount }, () => DUMMY_WITNESS),
  ).length

/** The body as plain data (amounts as decimal text), the form an unsigned transaction travels in. */
export type CardanoTxData = {
  inputs: CardanoInput[]
  outputs: {
    address: string
    lovelace: string
    tokens: { policyId: string; assetName: string; quantity: string }[]
  }[]
  fee: string
  ttl: string
  certificates: CardanoCertificate[]
  withdrawals: { rewardAddress: string; lovelace: string }[]
}

const tokensToData = (tokens: readonly CardanoToken[]) =>
  tokens.map((token) => ({ ...token, quantity: token.quantity.toString() }))

const tokensFromData = (tokens: CardanoTxData['outputs'][number]['tokens']) =>
  tokens.map((token) => ({ ...token, quantity: BigInt(token.quantity) }))

export const toTxData = (body: CardanoTxBody): CardanoTxData => ({
  inputs: body.inputs.map(({ txId, index }) => ({ txId, index })),
  outputs: body.outputs.map((output) => ({
    address: output.address,
    lovelace: output.lovelace.toString(),
    tokens: tokensToData(output.tokens),
  })),
  fee: body.fee.toString(),
  ttl: body.ttl.toString(),
  certificates: body.certificates.map((certificate) => ({ ...certificate })),
  withdrawals: body.withdrawals.map((entry) => ({ ...entry, lovelace: entry.lovelace.toString() })),
})

export const fromTxData = (data: CardanoTxData): CardanoTxBody => ({
  inputs: data.inputs.map(({ txId, index }) => ({ txId, index })),
  outputs: data.outputs.map((output) => ({
    address: output.address,
    lovelace: BigInt(output.lovelace),
    tokens: tokensFromData(output.tokens),
  })),
  fee: BigInt(data.fee),
  ttl: BigInt(data.ttl),
  certificates: data.certificates.map((certificate) => ({ ...certificate })),
  withdrawals: data.withdrawals.map((entry) => ({ ...entry, lovelace: BigInt(entry.lovelace) })),
})
