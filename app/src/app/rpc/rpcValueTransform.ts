import { isNumberUnit, type NumberUnit, UnitType } from '#models/currency/index.ts'
import { isKeyIdentifier, KeyIdentifier } from '#models/keys/index.ts'
import { Order, UtxoCollection } from '#models/models/index.ts'
import type { Transforms } from './channels.ts'
import { createTypedSerializer, type KindDefinition } from './createTypedSerializer.ts'
import { SERVICE_CALLERS, serviceCallers } from './serviceCallers.ts'

/** The kind name of the chain code's big integers, the same in every process. */
export const CHAIN_BIG_NUMBER_KIND = 'bn'

/** Turns the base-16 text of the wire ("-" for negatives) back into a chain big number. */
export type ChainBigNumberReviver = (hexText: string) => bigint

const hexTextToBigInt: ChainBigNumberReviver = (text) =>
  text.startsWith('-') ? -BigInt(`0x${text.slice(1)}`) : BigInt(`0x${text}`)

// Chain big numbers are native bigints; a process that registers nothing still reads them back.
let chainBigNumberReviver: ChainBigNumberReviver = hexTextToBigInt

/** The chain code's big-number type is `bigint`; its reviver is registered once where the page's transforms are set up. */
export function registerChainBigNumberType(reviver: ChainBigNumberReviver = hexTextToBigInt): void {
  chainBigNumberReviver = reviver
}

const unitsOf = (unitType: UnitType) => unitType.toJSON()

const MODEL_KINDS: readonly KindDefinition[] = [
  {
    type: 'numberunit',
    test: isNumberUnit,
    serialize: (value: NumberUnit) => ({
      v: value.toDefaultString({ unit: true }),
      u: unitsOf(value.unitType),
    }),
    deserialize: ({ v, u }: { v: string; u: Record<string, number> }) => UnitType.create(u).parse(v),
  },
  {
    type: 'utxocollection',
    test: (value) => UtxoCollection.isInstance(value),
    serialize: (value: UtxoCollection) => ({ v: value.toJSON(), u: unitsOf(value.currency) }),
    deserialize: ({ v, u }: { v: any; u: Record<string, number> }) =>
      UtxoCollection.fromJSON(v, { currency: UnitType.create(u) }),
  },
  {
    type: 'keyidentifier',
    test: isKeyIdentifier,
    serialize: (value: KeyIdentifier) => value.toJSON(),
    deserialize: (v) => new KeyIdentifier(v),
  },
  {
    type: CHAIN_BIG_NUMBER_KIND,
    // Every bigint between processes takes this one path, ahead of the serializer's plain "bigint" kind.
    test: (value) => typeof value === 'bigint',
    serialize: (value: bigint) => value.toString(16),
    deserialize: (v: string) => chainBigNumberReviver(v),
  },
  {
    type: 'order',
    test: (value) => Order.isInstance(value),
    serialize: (value: Order) => value.toJSON(),
    deserialize: (v) => Order.fromJSON(v),
  },
]

function pairOf(extra: readonly KindDefinition[] = []): Required<Transforms> {
  const { serialize, deserialize } = createTypedSerializer([...MODEL_KINDS, ...extra])
  return { wrap: (_func, value) => serialize(value), unwrap: (_func, value) => deserialize(value) }
}

/** The plain pair, shared by the servers and clients that carry model values. */
export const { wrap, unwrap } = pairOf()

export interface CallbackMessaging {
  createServer(
    name: string,
    allowed: readonly string[] | Readonly<Record<string, readonly string[]>>,
    implementation: unknown,
    transforms?: Transforms,
  ): unknown
  createClient(
    target: string,
    name: string,
    transforms?: Transforms,
  ): Record<string, (...args: unknown[]) => Promise<unknown>>
}

export const CALLBACK_SERVER_PREFIX = '_transform_function_support_'

/**
 * The value pair of one process toward a peer. With both types it also carries functions: each
 * one sent is kept under a new id and served to the peer; each one received calls the peer's.
 */
export function createRpcValueTransformFactory(messaging: CallbackMessaging) {
  // One callback server per pair of processes: a second server on the same channel would answer
  // "no method" for the first one's callbacks, and whichever reply came first would win.
  const pairs = new Map<string, Required<Transforms>>()
  return (self?: string, peer?: string): Required<Transforms> => {
    if (!self || !peer) return pairOf()
    const key = `${self}:${peer}`
    let pair = pairs.get(key)
    if (!pair) {
      pair = callbackPair(messaging, self, peer)
      pairs.set(key, pair)
    }
    return pair
  }
}

function callbackPair(messaging: CallbackMessaging, self: string, peer: string): Required<Transforms> {
  const callbacks: Record<string, unknown> = Object.create(null)
  const name = `${CALLBACK_SERVER_PREFIX}${self}:${peer}`
  // The table's row where the system has one; a pair of other processes serves its peer alone.
  const callers = Object.hasOwn(SERVICE_CALLERS, name) ? serviceCallers(name) : [peer]
  messaging.createServer(name, callers, callbacks, pairOf())
  const peerCallbacks = messaging.createClient(peer, `${CALLBACK_SERVER_PREFIX}${peer}:${self}`, pairOf())
  return pairOf([
    {
      type: 'function',
      test: (value) => typeof value === 'function',
      serialize: (value: Function) => {
        const id = crypto.randomUUID()
        callbacks[id] = value
        return id
      },
      deserialize: (id: string) => peerCallbacks[id],
    },
  ])
}
