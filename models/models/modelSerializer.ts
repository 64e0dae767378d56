import {
  isNumberUnit,
  isUnitType,
  type NumberUnit,
  type UnitDefinitions,
  UnitType,
} from '#models/currency/index.ts'
import { createTypedSerialize } from './createTypedSerialize.ts'
import { UtxoCollection, type UtxoCollectionJSON } from './UtxoCollection.ts'

// Amounts are recognised by shape, so one made by another copy of the currency package is stored as an
// amount too instead of as a dump of its fields.
const AmountClass = {
  [Symbol.hasInstance]: (value: unknown) =>
    isNumberUnit(value) && isUnitType(value.unitType) && typeof value.toString === 'function',
}

/** The stored form of account states and of the amounts in stored balances. */
export const { serialize, deserialize } = createTypedSerialize({
  typeDefinitions: [
    {
      type: 'numberunit',
      class: AmountClass,
      serialize: (amount: NumberUnit) => ({ v: amount.toString(), u: amount.unitType.toJSON() }),
      deserialize: ({ v, u }: { v: string; u: UnitDefinitions }) => UnitType.create(u).parse(v),
    },
    {
      type: 'utxocollection',
      class: UtxoCollection,
      serialize: (collection: UtxoCollection) => ({
        v: collection.toJSON(),
        u: collection.currency.toJSON(),
      }),
      deserialize: ({ v, u }: { v: UtxoCollectionJSON; u: UnitDefinitions }) =>
        UtxoCollection.fromJSON(v, { currency: UnitType.create(u) }),
    },
  ],
  skipUndefinedProperties: true,
  unknownClassesAsObjects: true,
  unknownNonObjectsPassthrough: true,
})
