import { defineProperty } from '#base/utils/index.ts'
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'
import { Address, type AddressJSON, type AddressMeta } from './Address.ts'
import { defineModelIdentity } from './modelIdentity.ts'

interface UtxoFields {
  txId: string
  vout: number
  confirmations?: number
  script?: string | null
  isCoinbase?: boolean
  rbfEnabled?: boolean
  inscriptions?: { inscriptionId: string; offset: number }[]
  inscriptionsIndexed?: boolean
  tokenBundle?: { policyId: string; assetName: string; quantity: unknown }[]
  [field: string]: unknown
}

export interface Utxo extends UtxoFields {
  value: NumberUnit
  address: Address
}

export interface UtxoInput extends UtxoFields {
  value: NumberUnit | string
  address: Address | AddressJSON | string
}

type StoredUtxo = UtxoFields & { value: string }

/** Outputs grouped by address text; the address's meta is written once per address. */
export type UtxoCollectionJSON = Record<string, { address: string; meta?: AddressMeta; utxos: StoredUtxo[] }>

interface Options {
  currency: UnitType
}

const CONSTRUCT_TOKEN = Symbol('UtxoCollection')
const BASE_DIGITS = /^-?\d+$/

const utxoKey = (txId: string, vout: number) => `${txId}:${vout}`.toLowerCase()

function toAddress(address: UtxoInput['address']): Address {
  if (Address.isInstance(address)) return address
  return typeof address === 'string' ? Address.create(address) : Address.fromJSON(address)
}

function toValue(value: UtxoInput['value'], currency: UnitType): NumberUnit {
  if (isNumberUnit(value)) {
    // A foreign currency would silently corrupt every sum taken over the collection.
    if (!currency.equals(value.unitType)) {
      throw new Error(`UTXO value in ${value.unitType} does not belong to a ${currency} collection`)
    }
    return value
  }
  if (typeof value !== 'string') throw new TypeError(`Invalid UTXO value: ${String(value)}`)
  return BASE_DIGITS.test(value) ? currency.baseUnit(value) : currency.parse(value)
}

/** A caller may change what it is handed, so list fields are copied along with the record. */
function freshCopy(utxo: Utxo): Utxo {
  const copy = { ...utxo }
  for (const [field, value] of Object.entries(copy)) {
    if (Array.isArray(value))
      copy[field] = value.map((item) => (typeof item === 'object' && item !== null ? { ...item } : item))
  }
  return copy
}

/** Held records are frozen down to their list items, so no view of them can change the collection. */
function freezeHeld(utxo: Utxo): Utxo {
  for (const value of Object.values(utxo)) {
    if (!Array.isArray(value)) continue
    for (const item of value) if (typeof item === 'object' && item !== null) Object.freeze(item)
    Object.freeze(value)
  }
  return Object.freeze(utxo)
}

function normalize(input: UtxoInput, currency: UnitType): Utxo {
  return freezeHeld(
    freshCopy({ ...input, value: toValue(input.value, currency), address: toAddress(input.address) }),
  )
}

/** The unspent outputs of one account, all in one currency. Never changes; every operation gives a new one. */
export class UtxoCollection implements Iterable<Utxo> {
  static {
    defineModelIdentity(UtxoCollection, 'UtxoCollection')
  }
  declare static isInstance: (value: unknown) => value is UtxoCollection

  readonly currency: UnitType
  readonly #utxos: ReadonlyMap<string, Utxo>
  #value: NumberUnit | undefined

  constructor(token: symbol, currency: UnitType, utxos: Map<string, Utxo>) {
    if (token !== CONSTRUCT_TOKEN) {
      throw new Error(
        'please use UtxoCollection.createEmpty(), UtxoCollection.fromArray() or UtxoCollection.fromJSON()',
      )
    }
    this.currency = currency
    this.#utxos = utxos
  }

  static createEmpty({ currency }: Options): UtxoCollection {
    return new UtxoCollection(CONSTRUCT_TOKEN, currency, new Map())
  }

  static fromArray(utxos: Iterable<UtxoInput | Utxo>, { currency }: Options): UtxoCollection {
    const map = new Map<string, Utxo>()
    for (const input of utxos) {
      const utxo = normalize(input, currency)
      map.set(utxoKey(utxo.txId, utxo.vout), utxo)
    }
    return new UtxoCollection(CONSTRUCT_TOKEN, currency, map)
  }

  static fromJSON(json: UtxoCollectionJSON | string, { currency }: Options): UtxoCollection {
    const record: UtxoCollectionJSON = typeof json === 'string' ? JSON.parse(json) : json
    const inputs: UtxoInput[] = []
    for (const group of Object.values(record ?? {})) {
      const address = Address.create(group.address, group.meta)
      for (const stored of group.utxos ?? []) inputs.push({ ...stored, address })
    }
    return UtxoCollection.fromArray(inputs, { currency })
  }

  get value(): NumberUnit {
    this.#value ??= [...this.#utxos.values()].reduce((sum, utxo) => sum.add(utxo.value), this.currency.ZERO)
    return this.#value
  }

  get size(): number {
    return this.#utxos.size
  }

  get empty(): boolean {
    return this.#utxos.size === 0
  }

  toArray(): Utxo[] {
    return [...this.#utxos.values()].map(freshCopy)
  }

  /** The held records themselves, frozen down to their lists: for reading many outputs without copying each. */
  frozenValues(): IterableIterator<Readonly<Utxo>> {
    return this.#utxos.values()
  }

  [Symbol.iterator](): Iterator<Utxo> {
    return this.toArray()[Symbol.iterator]()
  }

  #derive(utxos: Iterable<Utxo>): UtxoCollection {
    const map = new Map<string, Utxo>()
    for (const utxo of utxos) map.set(utxoKey(utxo.txId, utxo.vout), utxo)
    return new UtxoCollection(CONSTRUCT_TOKEN, this.currency, map)
  }

  /** The predicate sees the held records, frozen: it filters, it does not edit. */
  filter(predicate: (utxo: Utxo) => unknown): UtxoCollection {
    // The held keys are reused: selection filters collections of thousands of outputs on every fee estimate.
    const kept = new Map<string, Utxo>()
    for (const [key, utxo] of this.#utxos) if (predicate(utxo)) kept.set(key, utxo)
    return new UtxoCollection(CONSTRUCT_TOKEN, this.currency, kept)
  }

  /**
   * The collection of some of this one's own held records (as `frozenValues` gives them), in the order given: a
   * selection builds its answer from the few outputs it chose instead of filtering every output.
   */
  subset(held: readonly Readonly<Utxo>[]): UtxoCollection {
    for (const utxo of held) {
      if (this.#utxos.get(utxoKey(utxo.txId, utxo.vout)) !== utxo)
        throw new Error('not an output of this collection')
    }
    return this.#derive(held as Utxo[])
  }

  /** For an output held by both, the other collection's record is kept. */
  union(other: UtxoCollection): UtxoCollection {
    if (other.empty) return this
    // Read through the public surface: the other collection may come from another copy of this package.
    const added = other.toArray().map((utxo) => normalize(utxo, this.currency))
    return this.#derive([...this.#utxos.values(), ...added])
  }

  difference(other: UtxoCollection): UtxoCollection {
    const theirs = new Set(other.toArray().map((utxo) => utxoKey(utxo.txId, utxo.vout)))
    return this.filter((utxo) => !theirs.has(utxoKey(utxo.txId, utxo.vout)))
  }

  getAddressUtxos(address: Address | string): UtxoCollection {
    const text = String(address)
    return this.filter((utxo) => utxo.address.address === text)
  }

  hasAddressUtxos(address: Address | string): boolean {
    const text = String(address)
    for (const utxo of this.#utxos.values()) if (utxo.address.address === text) return true
    return false
  }

  getTxIdUtxos(txId: string): UtxoCollection {
    return this.filter((utxo) => utxo.txId === txId)
  }

  updateConfirmations(updates: readonly { txId: string; confirmations: number }[]): UtxoCollection {
    const byTxId = new Map(updates.map(({ txId, confirmations }) => [txId, confirmations]))
    let changed = false
    const utxos = [...this.#utxos.values()].map((utxo) => {
      if (!byTxId.has(utxo.txId)) return utxo
      changed = true
      return Object.freeze({ ...utxo, confirmations: byTxId.get(utxo.txId) })
    })
    return changed ? this.#derive(utxos) : this
  }

  toJSON(): UtxoCollectionJSON {
    const json: UtxoCollectionJSON = {}
    for (const { value, address, ...rest } of [...this.#utxos.values()].map(freshCopy)) {
      const text = address.address
      if (!Object.hasOwn(json, text)) {
        const meta = address.meta && Object.keys(address.meta).length > 0 ? { meta: address.meta } : {}
        defineProperty(json, text, { address: text, ...meta, utxos: [] })
      }
      json[text].utxos.push({ ...rest, value: value.toBaseString() })
    }
    return json
  }
}
