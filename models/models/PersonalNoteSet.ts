/*
 * Keeps notes in an immutable map by transaction id, with insertion order as the visible order.
 * Additions and merges both end in `add`, which drops notes equal to the stored ones and returns
 * the same set if none are left. Otherwise a new set is built through `fromArray`, while unchanged
 * notes are shared between the two.
 */
import { defineModelIdentity } from './modelIdentity.ts'
import { PersonalNote } from './PersonalNote.ts'

type NoteItem = PersonalNote | Record<string, unknown>

const CONSTRUCT_TOKEN = Symbol('PersonalNoteSet')

const toNote = (item: NoteItem) => (PersonalNote.isInstance(item) ? item : PersonalNote.fromJSON(item))

/** The user's notes by transaction id, in the order given; a changed note moves last. */
export class PersonalNoteSet implements Iterable<PersonalNote> {
  static {
    defineModelIdentity(PersonalNoteSet, 'PersonalNoteSet')
  }
  declare static isInstance: (value: unknown) => value is PersonalNoteSet

  static readonly EMPTY: PersonalNoteSet = new PersonalNoteSet(CONSTRUCT_TOKEN, new Map())

  readonly #notes: ReadonlyMap<string, PersonalNote>

  /**
   * The map is kept without copying, so whoever calls this must hand over one that nobody else
   * will write to.
   */
  constructor(token: symbol, notes: Map<string, PersonalNote>) {
    if (token !== CONSTRUCT_TOKEN)
      throw new Error('please use PersonalNoteSet.EMPTY or PersonalNoteSet.fromArray()')
    this.#notes = notes
    Object.freeze(this)
  }

  static fromArray(list?: readonly NoteItem[] | null): PersonalNoteSet {
    if (list === undefined || list === null) return PersonalNoteSet.EMPTY
    const notes = new Map<string, PersonalNote>()
    for (const item of list) {
      const note = toNote(item)
      // For a repeated id the last note wins but takes the first one's place: [a1, b, a2] becomes
      // a2, b.
      notes.set(note.txId, note)
    }
    return new PersonalNoteSet(CONSTRUCT_TOKEN, notes)
  }

  get size(): number {
    return this.#notes.size
  }

  [Symbol.iterator](): Iterator<PersonalNote> {
    return this.#notes.values()
  }

  /**
   * A key without an id throws, whereas an unknown id just gives undefined.
   */
  get(key: string | PersonalNote | { txId?: string }): PersonalNote | undefined {
    const txId = typeof key === 'string' ? key : key?.txId
    if (txId === undefined || txId === null)
      throw new Error('expected txId or Object/PersonalNote with property txId')
    return this.#notes.get(String(txId))
  }

  has(key: string | PersonalNote): boolean {
    return this.#notes.has(String(key))
  }

  add(notes: NoteItem | readonly NoteItem[]): PersonalNoteSet {
    const list = Array.isArray(notes) ? notes : [notes as NoteItem]
    if (list.length === 0) return this
    const replaced = new Set<string>()
    const taken: PersonalNote[] = []
    // Passing the list through `fromArray` first turns records into notes and leaves one note per
    // id.
    for (const note of PersonalNoteSet.fromArray(list)) {
      const current = this.#notes.get(note.txId)
      if (current?.equals(note)) continue
      if (current) replaced.add(note.txId)
      taken.push(note)
    }
    if (taken.length === 0) return this
    // Changed notes are taken out here and appended below: a, b with a changed a and a new c gives
    // b, a, c.
    const kept = [...this].filter((note) => !replaced.has(note.txId))
    return PersonalNoteSet.fromArray([...kept, ...taken])
  }

  update(list: readonly NoteItem[]): PersonalNoteSet {
    return this.add(
      list.map((item) => {
        // Every item is matched against this set, not against earlier items. Two changes for one
        // id both start from the stored note, and `add` keeps the later result.
        const current = this.get(item as PersonalNote)
        return current ? current.update(item) : toNote(item)
      }),
    )
  }

  clone(): PersonalNoteSet {
    return new PersonalNoteSet(CONSTRUCT_TOKEN, new Map(this.#notes))
  }

  /**
   * Order does not count: the same notes in another sequence are equal. With sizes equal, finding
   * each note in `other` is enough.
   */
  equals(other: PersonalNoteSet): boolean {
    if (other === this) return true
    if (!other || other.size !== this.size) return false
    return [...this].every((note) => note.equals(other.get(note.txId)))
  }

  toJSON(): ReturnType<PersonalNote['toJSON']>[] {
    return [...this].map((note) => note.toJSON())
  }

  toRedactedJSON(): { txId: string }[] {
    return [...this].map((note) => note.toRedactedJSON())
  }
}
