/*
 * Checks how values are written for the wire and rebuilt from it. The first group works in one
 * process: it wraps a value, clones it as a message would be and unwraps it, in places also
 * comparing the wire form. The second group joins two fake processes and lets functions cross as
 * callbacks, through a pair made on each side.
 */
import { describe, expect, it } from 'vitest'
import { fromHexToBN } from '#chains/evm/helpers/index.ts'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { Address } from '#models/models/Address.ts'
import { Order } from '#models/models/Order.ts'
import { UtxoCollection } from '#models/models/UtxoCollection.ts'
import {
  createRpcValueTransformFactory,
  registerChainBigNumberType,
  unwrap,
  wrap,
} from './rpcValueTransform.ts'
import { fakeProcesses } from './test-support/fakeProcesses.ts'

/**
 * The clone is what makes this a real test: structuredClone drops the class of custom objects and
 * throws on functions, so the result must have been rebuilt from the wire form and not passed
 * along by reference.
 */
const roundTrip = (value: unknown) => unwrap('f', structuredClone(wrap('f', value)))

describe('typed values on the wire', () => {
  it('writes an amount as its default-unit text with the units of its currency', () => {
    const units = UnitType.create({ satoshis: 0, BTC: 8 })
    const amount = units.parse('0.5 BTC')
    // The units travel beside the text, because '0.5 BTC' alone does not say how finely a BTC
    // divides. With BTC at 8 it is 50,000,000 satoshis.
    expect(wrap('f', amount)).toEqual({ t: 'numberunit', v: { v: '0.5 BTC', u: { satoshis: 0, BTC: 8 } } })
    const back = roundTrip(amount) as typeof amount
    expect(back.equals(amount)).toBe(true)
  })

  it('keeps a byte buffer and a plain byte array apart, big integers exact and holes absent', () => {
    const [buffer, bytes, big, holes, when] = roundTrip([
      Buffer.from([1, 2]),
      new Uint8Array([1, 2]),
      2n ** 80n + 1n,
      // biome-ignore lint/suspicious/noSparseArray: the hole is the case
      [1, , 3],
      new Date('2026-12-31T00:00:00.000Z'),
    ]) as [Uint8Array, Uint8Array, bigint, unknown[], Date]
    // A Buffer is a Uint8Array too, and structuredClone alone would return both as plain
    // Uint8Array, so the wire form has to record which one it was.
    expect([Buffer.isBuffer(buffer), Buffer.isBuffer(bytes), [...bytes]]).toEqual([true, false, [1, 2]])
    // 2^80 + 1 is far beyond 2^53, so a detour through a number would lose the final 1.
    expect(big).toBe(2n ** 80n + 1n)
    expect([holes.length, 1 in holes, holes[2]]).toEqual([3, false, 3])
    expect(when.toISOString()).toBe('2026-12-31T00:00:00.000Z')
    // Inside an array undefined has a mark of its own, which keeps it apart from a hole. At the
    // top level it stays plain undefined, as the next expectation shows.
    expect(wrap('f', [1, undefined, when])).toEqual({
      t: 'array',
      v: [1, { t: 'undef' }, { t: 'date', v: '2026-12-31T00:00:00.000Z' }],
    })
    expect(wrap('f', undefined)).toBeUndefined()
  })

  it('rebuilds key identifiers, orders and UTXO collections', () => {
    const keyId = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'/0/0",
      assetName: 'bitcoin',
    })
    const order = Order.fromJSON({
      orderId: 'o1',
      date: '2026-01-01T00:00:00.000Z',
      fromAmount: bitcoin.parse('0.5 BTC'),
    })
    const utxos = UtxoCollection.fromArray(
      [
        {
          txId: 'aa',
          vout: 0,
          value: bitcoin.units.satoshis('1000'),
          address: Address.create('bc1q', { path: 'm/0/0' }),
          confirmations: 1,
        },
      ],
      { currency: bitcoin },
    )
    const [k, o, u] = roundTrip([keyId, order, utxos]) as [KeyIdentifier, Order, UtxoCollection]
    expect(k).toBeInstanceOf(KeyIdentifier)
    expect(k.toJSON()).toEqual(keyId.toJSON())
    expect([o instanceof Order, JSON.stringify(o)]).toEqual([true, JSON.stringify(order)])
    expect([u instanceof UtxoCollection, u.value.equals(utxos.value)]).toEqual([true, true])
  })

  it('carries chain big numbers as bigints by the one "bn" kind, in base 16', () => {
    const big = fromHexToBN('0x00de0b6b3a7640000')
    // The input is 10^18 in hex; its leading zeros are gone on the wire. A sign goes before the
    // digits, so -255n becomes '-ff'.
    expect(wrap('f', [big, -255n])).toEqual({
      t: 'array',
      v: [
        { t: 'bn', v: 'de0b6b3a7640000' },
        { t: 'bn', v: '-ff' },
      ],
    })
    // With no chain type registered both come back as bigint, whichever kind was sent.
    expect(roundTrip([big, -255n])).toEqual([10n ** 18n, -255n])
    // The registered function gets the base-16 text without a prefix, hence the `0x`. The added 1
    // makes its result differ from the default bigint, so the expectation proves it was used.
    registerChainBigNumberType((text) => BigInt(`0x${text}`) + 1n)
    try {
      expect(roundTrip(big)).toBe(10n ** 18n + 1n)
    } finally {
      // The registration belongs to the module, not to this test, so it is cleared even when the
      // expectation fails and does not stay in force for the tests that follow.
      registerChainBigNumberType()
    }
  })

  it('takes a key identifier of another copy of its kind by its string tag', () => {
    const json = { derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0", assetName: 'bitcoin' }
    // Not an instance of the imported class, so `instanceof` would miss it. The tag identifies it,
    // and what comes back is an instance of the class imported here.
    const otherCopy = { [Symbol.toStringTag]: 'KeyIdentifier', toJSON: () => json }
    expect(wrap('f', otherCopy)).toMatchObject({ t: 'keyidentifier' })
    const back = roundTrip(otherCopy)
    expect([back instanceof KeyIdentifier, (back as KeyIdentifier).toJSON()]).toEqual([
      true,
      new KeyIdentifier(json).toJSON(),
    ])
  })

  it('carries class instances and functions as plain records, and plain {t, v} records unchanged', () => {
    class Point {
      x = 1
      norm() {
        return this.x
      }
    }
    const listener = Object.assign(() => 1, { tag: 'a' })
    // Own fields survive and prototypes do not: `norm` is lost, a function keeps just its assigned
    // properties, and a bare one becomes an empty record. `look` has the shape of a wire date, yet
    // must come back as the record it was and not be read as a date.
    expect(roundTrip({ point: new Point(), listener, bare: () => 2, look: { t: 'date', v: 'no' } })).toEqual({
      point: { x: 1 },
      listener: { tag: 'a' },
      bare: {},
      look: { t: 'date', v: 'no' },
    })
  })

  it('refuses a cyclic structure but carries a shared one', () => {
    const shared = { n: 1 }
    // The same object twice side by side is no cycle, so the check has to follow the current path
    // and not everything met so far.
    expect(roundTrip([shared, shared])).toEqual([{ n: 1 }, { n: 1 }])
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => wrap('f', cyclic)).toThrow('Cannot serialize a cyclic structure')
    // The refusal leaves the serializer usable.
    expect(roundTrip({ after: true })).toEqual({ after: true })
  })
})

describe('callbacks between two processes', () => {
  it('lets listeners travel both ways and calls them with model values', async () => {
    const p = fakeProcesses(['ui', 'network'])
    // Each process makes its pair on its own messaging, naming itself first and its peer second.
    // The client takes the ui pair and the server the network pair.
    const uiPair = createRpcValueTransformFactory(p.messaging('ui'))('ui', 'network')
    const networkPair = createRpcValueTransformFactory(p.messaging('network'))('network', 'ui')
    const heard: unknown[] = []
    p.messaging('network').createServer(
      'quorex',
      ['ui'],
      {
        async subscribe(listener: (value: unknown) => Promise<unknown>) {
          // The answer to `subscribe` waits for a full callback round: the amount goes to the ui
          // process, 'thanks' comes back, and only then does the server return.
          const answer = await listener(bitcoin.parse('1.5 BTC'))
          return { answer, unsubscribe: () => heard.push('unsubscribed') }
        },
      },
      networkPair,
    )
    const quorex = p.messaging('ui').createClient('network', 'quorex', uiPair)
    const result = (await quorex.subscribe((amount: { toDefaultString(o: object): string }) => {
      heard.push(amount.toDefaultString({ unit: true }))
      return 'thanks'
    })) as { answer: string; unsubscribe(): Promise<unknown> }
    expect(result.answer).toBe('thanks')
    await result.unsubscribe()
    expect(heard).toEqual(['1.5 BTC', 'unsubscribed'])
  })

  it('gives the same function a new id each time it is sent', () => {
    const p = fakeProcesses(['ui', 'network'])
    const pair = createRpcValueTransformFactory(p.messaging('ui'))('ui', 'network')
    const listener = () => {}
    // Nothing is sent here; the ids are read from the wire form, where each function entry holds
    // its id in `v`.
    const [a, b] = (pair.wrap('f', [listener, listener]) as { v: { v: string }[] }).v
    // A receiver therefore cannot tell by the id that it was handed the same function twice.
    expect(a.v).not.toBe(b.v)
  })
})
