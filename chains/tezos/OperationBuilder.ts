/*
 * Assembles a Tezos transaction or delegation and turns it into signed hex. The constructor checks
 * its input and fills `contents`, putting a reveal in front when the account has no manager key.
 * `sign` forges those contents and signs the result, and `getSignedTx` joins both, so it has to be
 * called after `sign`. The forged hex and the signature stay on the instance between these calls.
 */
import { toHex } from '#base/bytes/index.ts'
import { b58cdecode } from './encoding.ts'
import { forgeOperation, type OperationContent } from './forge.ts'
import { key } from './inMemoryKey.ts'
import { prefixBytes, watermark } from './prefixes.ts'
import { TEZOS_FEE_CONFIG } from './tezosFeeData.ts'

export const MIN_FEE = 1420
const KINDS = ['transaction', 'delegation'] as const

type Head = { hash: string; protocol: string }

/** A standalone operation with fixed defaults: a reveal first unless the account already has a manager key. */
export default class OperationBuilder {
  static forge = ({ branch, contents }: { branch: string; contents: OperationContent[] }) =>
    forgeOperation({ branch, contents })

  branch: string
  protocol: string
  contents: OperationContent[]
  forged?: string
  signature?: string

  constructor(
    {
      fee,
      amount,
      source,
      destination,
      kind = 'transaction',
    }: {
      fee?: number | string
      amount?: number | string
      source: string
      destination?: string
      kind?: string
    },
    {
      senderPublicKey,
      gasLimit = TEZOS_FEE_CONFIG.gasLimit,
      storageLimit = TEZOS_FEE_CONFIG.storageLimit,
      counter = 0,
      head,
      manager,
    }: {
      senderPublicKey: string
      gasLimit?: number
      storageLimit?: number
      counter?: number
      head: Head
      manager?: string | null
    },
  ) {
    if (kind === 'transaction' && (amount === undefined || amount === null))
      throw new Error('amount is required')
    if (kind === 'transaction' && !destination) throw new Error('destination is required')
    if (!source) throw new Error('source is required')
    // Kinds outside the list stop here, since the code below treats whatever is not a delegation
    // as a transaction.
    if (!(KINDS as readonly string[]).includes(kind)) {
      throw new Error(`type tx must be ${KINDS.map((name) => `"${name}"`).join(' or ')}`)
    }
    if (!senderPublicKey) throw new Error('senderPublicKey option is required')
    // `fee` covers the whole group, reveal included. A missing or zero fee becomes 1420.
    let total = Number(fee ?? 0) || MIN_FEE
    let next = counter
    this.branch = head.hash
    this.protocol = head.protocol
    this.contents = []
    const limits = { gas_limit: String(gasLimit), storage_limit: String(storageLimit) }
    // A reveal takes the next counter and 1420 of the fee. With counter 5 and fee 3000, the reveal
    // gets counter 6 and fee 1420, the main operation counter 7 and fee 1580. The remainder must
    // be at least 1420 as well, so an unrevealed account needs a fee of 2840 or more and the
    // default fee throws.
    if (!manager) {
      next += 1
      this.contents.push({
        kind: 'reveal',
        source,
        fee: String(MIN_FEE),
        counter: String(next),
        gas_limit: String(gasLimit),
        storage_limit: '0',
        public_key: senderPublicKey,
      })
      total -= MIN_FEE
      if (total < MIN_FEE) throw new Error(`Negative fee: make sure to set at least ${2 * MIN_FEE}`)
    }
    next += 1
    const main: OperationContent = { kind, source, fee: String(total), counter: String(next), ...limits }
    if (kind === 'delegation') {
      // Without a destination the `delegate` field stays out, which in Tezos withdraws the current
      // delegation.
      if (destination) main.delegate = destination
    } else {
      main.amount = String(amount)
      main.destination = destination
    }
    this.contents.push(main)
  }

  forge(): string {
    this.forged = OperationBuilder.forge({ branch: this.branch, contents: this.contents })
    return this.forged
  }

  sign(privateKey: Uint8Array | string) {
    // Forging again on each signature keeps `forged` and `signature` describing the same contents.
    const forged = this.forge()
    this.signature = key(privateKey).sign(forged, watermark.generic).prefixSig
    return { protocol: this.protocol, signature: this.signature }
  }

  getSignedTx(): string {
    if (!this.signature) throw new Error('transaction is not forged or signed!')
    if (!this.forged) throw new Error('Transaction must be forged first! Use .forge()')
    // The signature is base58check text. Its prefix is dropped and the raw bytes are appended as
    // hex to the forged operation.
    return this.forged + toHex(b58cdecode(this.signature, prefixBytes.EDSIG.length))
  }
}
