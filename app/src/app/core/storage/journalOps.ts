import { assertItemsPatch, type ItemsPatch } from '#base/utils/index.ts'

/** One change as the journal holds it: an entry's new text, its removal, or a patch of its list. */
export type JournalOp = ['set', string, string] | ['delete', string] | ['patch', string, ItemsPatch]

// A record that opened under the journal's key was written by this store; its shape is checked all the same,
// so a fault in an older writer cannot make the store open with a value it never held.
export function journalOpsFromText(text: string): JournalOp[] {
  const ops: unknown = JSON.parse(text)
  if (!Array.isArray(ops)) throw new TypeError('journal record is not a list of changes')
  for (const op of ops) {
    const valid =
      Array.isArray(op) &&
      typeof op[1] === 'string' &&
      ((op[0] === 'set' && op.length === 3 && typeof op[2] === 'string') ||
        (op[0] === 'delete' && op.length === 2) ||
        (op[0] === 'patch' && op.length === 3))
    if (!valid) throw new TypeError('journal record holds an unknown change')
    if (op[0] === 'patch') assertItemsPatch(op[1], op[2])
  }
  return ops as JournalOp[]
}
