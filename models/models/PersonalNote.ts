/*
 * Models a note on a transaction as a frozen record that keeps whatever further fields it was
 * stored with. The constructor checks the id and settles the message to a text, and changes go
 * through `update`, which rebuilds the note from its JSON plus the new fields. `toJSON` is
 * therefore the base for comparing, updating and storing alike. It copies the per-address entries,
 * which lets `setMessage` edit them freely before handing them to `update`.
 */
import { defineProperty } from '#base/utils/index.ts'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { defineModelIdentity } from './modelIdentity.ts'

export type SendNotes = Record<string, { message: string | null }>

export interface PersonalNoteJSON {
  txId: string
  message?: string
  sends?: SendNotes
  [field: string]: unknown
}

type Fields = Record<string, unknown>

/**
 * Copies each entry as well as the outer record, so writing to a copied entry's message does not
 * reach the frozen note.
 */
function copySends(sends: SendNotes): SendNotes {
  const copy: SendNotes = {}
  for (const [address, entry] of Object.entries(sends)) defineProperty(copy, address, { ...entry })
  return copy
}

/** The user's note on one transaction, with optional messages per receiving address. */
export class PersonalNote {
  static {
    defineModelIdentity(PersonalNote, 'PersonalNote')
  }
  declare static isInstance: (value: unknown) => value is PersonalNote

  declare readonly txId: string
  declare readonly message: string
  declare readonly sends?: SendNotes
  readonly [field: string]: unknown

  constructor(record: Fields = {}) {
    if (typeof record?.txId !== 'string')
      throw new Error(`expected "txId", received: ${String(record?.txId)}`)
    // `in` follows the prototype chain, so stored fields named like built-in members, such as
    // 'constructor', are dropped too.
    for (const [key, value] of Object.entries(record)) {
      // Stored fields carry through, but none may stand in for one of the note's own operations.
      if (key in PersonalNote.prototype) continue
      defineProperty(this, key, value, { writable: false })
    }
    defineProperty(this, 'txId', record.txId, { writable: false })
    // Set after the loop so that a null, missing or non-text message ends up as ''.
    defineProperty(this, 'message', typeof record.message === 'string' ? record.message : '', {
      writable: false,
    })
    Object.freeze(this)
  }

  static fromJSON(json: Fields | string): PersonalNote {
    return new PersonalNote(typeof json === 'string' ? JSON.parse(json) : json)
  }

  toJSON(): PersonalNoteJSON {
    const json: Fields = {}
    for (const [key, value] of Object.entries(this)) {
      if (value === undefined) continue
      defineProperty(json, key, key === 'sends' && value ? copySends(value as SendNotes) : value)
    }
    return json as PersonalNoteJSON
  }

  toRedactedJSON(): { txId: string } {
    return { txId: this.txId }
  }

  toString(): string {
    return String(this.txId)
  }

  equals(other: PersonalNote | undefined | null): boolean {
    if (!other) return false
    return other === this || isDeepEqual(this.toJSON(), other.toJSON())
  }

  /**
   * Keys are replaced whole, so a given `sends` takes the place of the old one. A record changes
   * only the keys it has, while a `PersonalNote` brings its message along even when that is ''.
   */
  update(changes: PersonalNote | Fields): PersonalNote {
    const fields: Fields = PersonalNote.isInstance(changes) ? changes.toJSON() : changes
    if (fields.txId !== undefined && fields.txId !== this.txId)
      throw new Error('"txId" cannot be changed once it is set')
    const current = this.toJSON() as Fields
    // An empty record also passes this test and returns the same note, which `PersonalNoteSet`
    // relies on to skip needless new sets.
    if (Object.keys(fields).every((key) => isDeepEqual(fields[key], current[key]))) return this
    return PersonalNote.fromJSON({ ...current, ...fields })
  }

  /** The message for one receiving address, matched without regard to letter case, else the general one. */
  getMessage({ to }: { to?: string } = {}): string {
    if (to && this.sends) {
      const wanted = to.toLowerCase()
      for (const [address, entry] of Object.entries(this.sends)) {
        const message = entry?.message
        // An entry with a null or empty message does not end the search, since another spelling of
        // the address may follow.
        if (address.toLowerCase() === wanted && typeof message === 'string' && message !== '') return message
      }
    }
    return this.message || ''
  }

  setMessage({ to, message }: { to?: string; message: string }): PersonalNote {
    if (typeof message !== 'string') throw new Error('expected string "message"')
    if (!to) return this.update({ message })
    // The general message is left out so that `update` keeps it as it is. `sends` is already a
    // copy and may be edited below.
    const { message: _general, ...record } = this.toJSON()
    const sends: SendNotes = record.sends ?? {}
    for (const address of Object.keys(sends)) {
      // An older entry for the same address in other letter case would otherwise shadow the new message.
      if (address !== address.toLowerCase() && address.toLowerCase() === to) sends[address].message = null
    }
    // Other members of an existing entry are kept and only its message replaced. The own-key check
    // stops an inherited member from being spread in.
    defineProperty(sends, to, { ...(Object.hasOwn(sends, to) ? sends[to] : {}), message })
    return this.update({ ...record, sends })
  }
}
