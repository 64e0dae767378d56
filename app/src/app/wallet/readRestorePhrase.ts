import { InvalidRecoveryPhraseError } from './errors.ts'
import { mnemonicIsInvalid } from './mnemonic.ts'

// A twelve-word sheet has three columns of four; typed row by row, the words come in this order.
const COLUMN_ORDER = [0, 3, 6, 9, 1, 4, 7, 10, 2, 5, 8, 11]

export const readRestorePhrase = async (typed: string): Promise<string> => {
  const text = typed.includes('\n') ? typed.trim().replaceAll('\n', ' ') : typed
  if (!(await mnemonicIsInvalid({ mnemonic: text }))) return text
  const words = text.split(' ')
  // Only a twelve-word phrase has the column order; picking twelve of a longer phrase could pass by chance.
  if (words.length === COLUMN_ORDER.length) {
    const reordered = COLUMN_ORDER.map((position) => words[position]).join(' ')
    if (!(await mnemonicIsInvalid({ mnemonic: reordered }))) return reordered
  }
  throw new InvalidRecoveryPhraseError()
}
