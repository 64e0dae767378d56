import { isNumberUnit } from '#models/currency/index.ts'
import { deepMapModels } from './deepMapModels.ts'

/** The value with every amount, at any depth of plain records and lists, replaced by its text. */
export function modelToJSON(value: unknown): unknown {
  return deepMapModels(value, (leaf) => (isNumberUnit(leaf) ? leaf.toString() : leaf))
}
