/*
 * Exercises UtxoCollection against one fixed set of three bitcoin outputs, from lookups and set
 * operations to JSON and class recognition. The cases share that collection and none rebuilds it,
 * so they depend on every operation leaving its source unchanged. Several cases try to alter it
 * through returned records, predicates and JSON, then read it again to see the first values.
 * Comparisons mostly go through short "txId:vout" texts or base-unit strings.
 */
import { describe, expect, it } from 'vitest'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Address } from './Address.ts'
import { UtxoCollection } from './UtxoCollection.ts'

const currency = bitcoin
const sats = (n: string) => bitcoin.units.satoshis(n)
const receive = Address.create('bc1qreceive', { path: 'm/0/0' })
const change = Address.create('bc1qchange', { path: 'm/1/3' })

/**
 * Chosen so that each grouping gives a different answer: transaction aa pays two addresses, while
 * the receive address holds outputs of two transactions. The values add up to 1000 + 2000 + 500 =
 * 3500. Only bb:0 is unconfirmed and carries a list field.
 */
const utxos = UtxoCollection.fromArray(
  [
    { txId: 'aa', vout: 0, value: sats('1000'), address: receive, confirmations: 3, script: '0014ab' },
    { txId: 'aa', vout: 1, value: sats('2000'), address: change, confirmations: 3 },
    {
      txId: 'bb',
      vout: 0,
      value: sats('500'),
      address: receive,
      confirmations: 0,
      rbfEnabled: true,
      inscriptions: [{ inscriptionId: 'i0', offset: 0 }],
    },
  ],
  { currency },
)

/**
 * Keeps the collection's own order, so comparing two results also compares their order.
 */
const ids = (collection: UtxoCollection) => collection.toArray().map(({ txId, vout }) => `${txId}:${vout}`)

describe('UtxoCollection', () => {
  it('is empty with the currency zero when made empty or from an empty record', () => {
    for (const empty of [
      UtxoCollection.createEmpty({ currency }),
      UtxoCollection.fromJSON({}, { currency }),
    ]) {
      expect([empty.size, empty.empty, empty.value.equals(currency.ZERO)]).toEqual([0, true, true])
      expect(empty.value.unitType).toBe(currency)
    }
  })

  it('sums its values in its currency', () => {
    expect(utxos.value.toBaseString()).toBe('3500')
    expect(utxos.size).toBe(3)
    // Drops bb:0 with its 0 confirmations and leaves 1000 + 2000 = 3000. A missing count would be
    // treated as unconfirmed too.
    const spendable = utxos.filter((utxo) => (utxo.confirmations ?? 0) > 0)
    expect([spendable.value.toBaseString(), spendable.value.unitType === currency]).toEqual(['3000', true])
  })

  it('finds outputs by address, as text or Address, and by transaction', () => {
    expect(ids(utxos.getAddressUtxos('bc1qreceive'))).toEqual(ids(utxos.getAddressUtxos(receive)))
    expect(ids(utxos.getAddressUtxos(receive))).toEqual(['aa:0', 'bb:0'])
    expect([utxos.hasAddressUtxos(change), utxos.hasAddressUtxos('bc1qnothing')]).toEqual([true, false])
    expect(ids(utxos.getTxIdUtxos('aa'))).toEqual(['aa:0', 'aa:1'])
  })

  it('takes unions and differences by transaction id and output index', () => {
    const extra = UtxoCollection.fromArray(
      [{ txId: 'cc', vout: 2, value: sats('7'), address: 'bc1qother' }],
      { currency },
    )
    expect(utxos.difference(utxos).empty).toBe(true)
    expect(ids(utxos.union(UtxoCollection.createEmpty({ currency })))).toEqual(ids(utxos))
    const union = utxos.union(extra)
    expect([union.size, union.value.toBaseString()]).toEqual([4, '3507'])
    expect(ids(union.difference(utxos))).toEqual(['cc:2'])
    // Keys are lower-cased, so AA:0 and aa:0 are one output: the union replaces the held record
    // and the size stays 3 instead of growing to 4.
    const again = UtxoCollection.fromArray([{ txId: 'AA', vout: 0, value: sats('1000'), address: receive }], {
      currency,
    })
    expect(utxos.union(again).size).toBe(3)
  })

  it('hands out fresh records that do not change the collection', () => {
    const [first, , third] = utxos.toArray()
    first.confirmations = 99
    // The push reaches only a copied list, because toArray copies list fields and their items
    // along with the record.
    third.inscriptions?.push({ inscriptionId: 'i1', offset: 1 })
    // Spreading goes through the iterator, which makes its own fresh copies, so this second read
    // shows what the collection really holds.
    const [again, , thirdAgain] = [...utxos]
    expect(again.confirmations).toBe(3)
    expect(thirdAgain.inscriptions).toHaveLength(1)
    // The predicate gets the held record itself, and assigning to a frozen object throws in module
    // code. Were it not frozen, the assignment would yield 5, a truthy result, and quietly change
    // the stored output.
    expect(() => utxos.filter((utxo) => ((utxo as { vout: number }).vout = 5))).toThrow(TypeError)
  })

  it.each([
    [
      'its JSON form',
      (collection: UtxoCollection) => {
        // Index 1 is bb:0, since the JSON groups outputs by address and the receive address lists
        // aa:0 first.
        collection.toJSON().bc1qreceive.utxos[1].inscriptions?.push({ inscriptionId: 'x', offset: 0 })
      },
    ],
    [
      'a filter predicate',
      (collection: UtxoCollection) =>
        collection.filter((utxo) => utxo.inscriptions?.push({ inscriptionId: 'x', offset: 0 })),
    ],
  ])('keeps its inscriptions whatever is done to the lists of %s', (_, tamper) => {
    try {
      tamper(utxos)
    } catch {
      // Refusing the change is as good as not seeing it.
    }
    expect(utxos.getTxIdUtxos('bb').toArray()[0].inscriptions).toEqual([{ inscriptionId: 'i0', offset: 0 }])
  })

  it('updates confirmations of the listed transactions only', () => {
    const updated = utxos.updateConfirmations([{ txId: 'bb', confirmations: 1 }])
    expect(updated.toArray().map((utxo) => utxo.confirmations)).toEqual([3, 3, 1])
    expect(utxos.toArray().map((utxo) => utxo.confirmations)).toEqual([3, 3, 0])
    // With no matching transaction, updateConfirmations skips deriving and returns the collection
    // it was called on.
    const untouched = utxos.updateConfirmations([{ txId: 'zz', confirmations: 5 }])
    expect(untouched.toArray()).toEqual(utxos.toArray())
  })

  it('survives a JSON round trip with values, addresses and further fields', () => {
    const text = JSON.stringify(utxos)
    const back = UtxoCollection.fromJSON(JSON.parse(text), { currency })
    // Grouping by address changes the order: aa:0, aa:1, bb:0 comes back as aa:0, bb:0, aa:1.
    // Sorting both sides leaves only the contents to compare.
    const byId = (collection: UtxoCollection) =>
      collection.toArray().sort((a, b) => (`${a.txId}:${a.vout}` < `${b.txId}:${b.vout}` ? -1 : 1))
    expect(byId(back)).toEqual(byId(utxos))
    const [first] = back.toArray()
    expect(first.value.unitType).toBe(currency)
    expect(first.address).toBeInstanceOf(Address)
    expect(first.address.pathArray).toEqual([0, 0])
    expect(back.getAddressUtxos(change).toArray()[0].address.meta).toEqual({ path: 'm/1/3' })
    expect(UtxoCollection.fromJSON(text, { currency }).value.toBaseString()).toBe('3500')
  })

  it('keeps an address named "__proto__" as data in its JSON form', () => {
    // Plain assignment to this key would set the object's prototype and the output would vanish
    // from the JSON text. The key has to be defined as an own property to survive the round trip.
    const odd = UtxoCollection.fromArray([{ txId: 'dd', vout: 0, value: sats('1'), address: '__proto__' }], {
      currency,
    })
    const json = JSON.parse(JSON.stringify(odd))
    expect(UtxoCollection.fromJSON(json, { currency }).getAddressUtxos('__proto__').size).toBe(1)
  })

  it('refuses an output in another currency', () => {
    expect(() =>
      UtxoCollection.fromArray([{ txId: 'ee', vout: 0, value: ethereum.units.wei('1'), address: 'x' }], {
        currency,
      }),
    ).toThrow('does not belong to a BTC collection')
  })

  it('is recognised by its class test across inclusions', async () => {
    const { vi } = await import('vitest')
    // Clearing the module cache makes the next import evaluate the module again and yield a
    // second, distinct class. Without it the import would return the class already loaded and the
    // check would prove nothing.
    vi.resetModules()
    const second = await import('./UtxoCollection.ts')
    expect(second.UtxoCollection.createEmpty({ currency }) instanceof UtxoCollection).toBe(true)
    // Having the right fields is not enough to pass as a collection.
    expect(UtxoCollection.isInstance({ currency, size: 0 })).toBe(false)
  })
})
