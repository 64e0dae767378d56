/*
 * Checks how subclasses of AccountState build, store, read back, merge and redact their fields.
 * Two small subclasses serve most cases: one with a balance, a cursor and the in-memory mem field,
 * the other with a date key and a post-parse hook. Stored data is tested in two forms, the typed
 * one with t and v that toJSON writes and an older plain one that fromJSON still accepts. The
 * final case loads the module a second time to test recognition across copies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NumberUnit } from '#models/currency/NumberUnit.ts'
import { bitcoin, fakeAsset } from '#models/currency/test-support/currencies.ts'
import { AccountState } from './AccountState.ts'
import { UtxoCollection } from './UtxoCollection.ts'

const btc = (text: string) => bitcoin.parse(`${text} BTC`)
const defaultMem = { unconfirmed: [] }

/**
 * The defaults decide which fields a state has; the token list supplies the currency used to read
 * amounts in the older form.
 */
class BitcoinAccountState extends AccountState {
  static override defaults = { balance: bitcoin.ZERO, cursor: '', mem: defaultMem }
  static override _tokens = [fakeAsset('bitcoin', bitcoin)]
}

class TronLikeState extends AccountState {
  static override defaults = { balance: bitcoin.ZERO, frozenEnergyExpire: null as Date | null, note: '' }
  static override _tokens = [fakeAsset('bitcoin', bitcoin)]
  static override _dateKeys = ['frozenEnergyExpire']
  /**
   * Appends a mark to the note, so that a test can see the hook ran.
   */
  static override _postParse(fields: Record<string, unknown>) {
    return { ...fields, note: `${fields.note ?? ''}!` }
  }
}

/**
 * An amount as stored: its text together with the unit table, where each unit has its power of
 * ten, so 1 BTC is 10^8 satoshis.
 */
const typedBalance = (text: string) => ({
  t: 'numberunit',
  v: { v: text, u: { satoshis: 0, bits: 2, BTC: 8 } },
})

describe('AccountState construction', () => {
  it('refuses the base class', () => {
    expect(() => new AccountState()).toThrow(
      'Instantiating the base AccountState class is forbidden, please instantiate a subclass instance',
    )
  })

  it('takes its fields from defaults and props, with the version first and always 1', () => {
    // Two props must have no effect: stray is not among the defaults, and the given _version gives
    // way to 1.
    const state = BitcoinAccountState.create({ balance: btc('1'), stray: 1, _version: 7 })
    expect(Object.keys(state)).toEqual(['_version', 'balance', 'cursor', 'mem'])
    expect([state._version, String(state.balance), state.cursor, state.mem]).toEqual([
      1,
      '1 BTC',
      '',
      defaultMem,
    ])
    expect(state).toBeInstanceOf(BitcoinAccountState)
    // With the stray prop dropped, nothing separates this state from one built without props.
    expect(BitcoinAccountState.create({ stray: 1 }).equals(new BitcoinAccountState())).toBe(true)
  })
})

describe('AccountState stored form', () => {
  const state = BitcoinAccountState.create({
    balance: btc('1.5'),
    cursor: 'page-2',
    mem: { unconfirmed: ['a'] },
  })

  it('writes the stored fields with the version last and leaves mem out unless asked', () => {
    expect(state.toJSON()).toEqual({
      t: 'object',
      v: { balance: typedBalance('1.5 BTC'), cursor: 'page-2', _version: 1 },
    })
    const withMem = state.toJSON({ includeMem: true }) as { v: object }
    expect(Object.keys(withMem.v)).toEqual(['balance', 'cursor', 'mem', '_version'])
    // JSON.stringify calls toJSON with the property name as its argument, here "state", and that
    // string must not be taken as a request for mem.
    expect(JSON.parse(JSON.stringify({ state })).state).toEqual(state.toJSON())
  })

  it('drops absent fields from the stored text', () => {
    // An explicit undefined overrides the default, and the key then has to vanish from the text
    // instead of being written as a typed undefined.
    const sparse = BitcoinAccountState.create({ cursor: undefined })
    expect(JSON.stringify(sparse)).not.toContain('cursor')
    expect(JSON.stringify(sparse)).not.toContain('undef')
  })

  it('reads its stored form back; mem comes back as the default', () => {
    const back = BitcoinAccountState.fromJSON(JSON.parse(JSON.stringify(state)))
    expect(back).toBeInstanceOf(BitcoinAccountState)
    // Identity, not mere equality: the amount comes back in the very same currency object.
    expect((back.balance as NumberUnit).unitType).toBe(bitcoin)
    // The two states differ in mem alone, which was not stored. With an options object that does
    // not ask for mem they are equal; without one the difference counts.
    expect(back.equals(state, {})).toBe(true)
    expect(back.equals(state)).toBe(false)
    // Here mem still has its default value, so the round trip loses nothing and the plain
    // comparison holds.
    const plain = BitcoinAccountState.create({ balance: btc('2') })
    expect(BitcoinAccountState.deserialize(plain.toJSON()).equals(plain)).toBe(true)
  })

  it('keeps unspent outputs with their currency through storage', () => {
    class UtxoState extends AccountState {
      /**
       * The currency is set on the empty default, and the assertion below expects that same object
       * on the restored collection.
       */
      static override defaults = { utxos: UtxoCollection.createEmpty({ currency: bitcoin }) }
    }
    const utxos = UtxoCollection.fromArray([{ txId: 'f0', vout: 0, value: btc('0.1'), address: 'bc1q' }], {
      currency: bitcoin,
    })
    const back = UtxoState.fromJSON(JSON.parse(JSON.stringify(UtxoState.create({ utxos }))))
    const restored = back.utxos as UtxoCollection
    expect([restored.currency, restored.value.toString()]).toEqual([bitcoin, '0.1 BTC'])
  })

  it('reads the older plain form with the token units, date keys and the post-parse hook', () => {
    const legacy = BitcoinAccountState.fromJSON({ balance: '1.5 BTC', cursor: 'abc 123' })
    // Only text that ends in a known unit becomes an amount; "abc 123" has the same outline but
    // stays text.
    expect([String(legacy.balance), legacy.cursor]).toEqual(['1.5 BTC', 'abc 123'])
    // No token of this class has a DOGE unit, so the value is left as the string it was.
    expect(BitcoinAccountState.fromJSON({ balance: '2 DOGE' }).balance).toBe('2 DOGE')
    const tron = TronLikeState.fromJSON({
      frozenEnergyExpire: '2026-05-01T00:00:00.000Z',
      note: 'n',
      balance: '3 satoshis',
    })
    expect((tron.frozenEnergyExpire as Date).toISOString()).toBe('2026-05-01T00:00:00.000Z')
    expect([tron.note, String(tron.balance)]).toEqual(['n!', '3 satoshis'])
    // A date key holding 0 is kept as 0 and does not become a date in 1970.
    expect(TronLikeState.fromJSON({ frozenEnergyExpire: 0 }).frozenEnergyExpire).toBe(0)
    // The unit is known, so the text is taken as an amount, and the unreadable number throws
    // instead of falling back to text.
    expect(() => BitcoinAccountState.fromJSON({ balance: 'lots BTC' })).toThrow(
      'Not allowed symbol in number: lots',
    )
  })

  it('reads a typed form of another version as the older form, giving the defaults', () => {
    // Read as the older form, the object has only the keys t and v. Neither is a field of the
    // state, so the 5 BTC inside is not picked up.
    const other = BitcoinAccountState.fromJSON({
      t: 'object',
      v: { balance: typedBalance('5 BTC'), _version: 2 },
    })
    expect(other.equals(new BitcoinAccountState())).toBe(true)
  })
})

describe('AccountState merge, equality and redaction', () => {
  const state = BitcoinAccountState.create({ balance: btc('1'), cursor: 'c1' })

  it('merges shallowly into a new state and tells whether a merge would change anything', () => {
    const merged = state.merge({ balance: btc('2') })
    // The third value shows that the original state keeps its 1 BTC after the merge.
    expect([String(merged.balance), merged.cursor, String(state.balance)]).toEqual(['2 BTC', 'c1', '1 BTC'])
    expect(merged).toBeInstanceOf(BitcoinAccountState)
    // A freshly parsed amount is a different object, so contains must compare by value.
    expect(state.contains({ balance: btc('1') })).toBe(true)
    expect(state.contains({ mem: { unconfirmed: ['x'] } })).toBe(false)
  })

  it('redacts to numbers, flags, amounts and the safe fields', () => {
    // Has one field for each kind of value, so the result shows which kinds are kept: permission,
    // since and list are missing from the expected output.
    class RichState extends AccountState {
      static override defaults = {
        balance: bitcoin.ZERO,
        permission: 'owner',
        since: new Date(0),
        nonce: 0,
        active: true,
        cursor: '',
        stakingInfo: {},
        list: [] as unknown[],
      }
    }
    // Inside stakingInfo the keys survive, but text and nested objects become null. The 1500
    // satoshis print as 0.000015 BTC.
    const rich = RichState.create({
      balance: btc('1.5'),
      nonce: 12,
      cursor: 'cursor-text',
      stakingInfo: {
        isDelegating: true,
        rewards: bitcoin.units.satoshis('1500'),
        validator: 'val',
        nested: { a: 1 },
      },
      list: [1, 'x', btc('1')],
    })
    // Checked separately, because toEqual ignores the order of keys.
    expect(Object.keys(rich.toRedactedJSON())[0]).toBe('_version')
    expect(rich.toRedactedJSON()).toEqual({
      _version: 1,
      balance: '1.5 BTC',
      nonce: 12,
      active: true,
      cursor: 'cursor-text',
      stakingInfo: { isDelegating: true, rewards: '0.000015 BTC', validator: null, nested: null },
    })
  })

  it('passes the subclass test across inclusions only under the same class name', async () => {
    // Clears the module cache, so the import below evaluates the file again and yields a second,
    // distinct AccountState class.
    vi.resetModules()
    const second = await import('./AccountState.ts')
    class BitcoinAccountStateCopy extends second.AccountState {
      static override defaults = { balance: bitcoin.ZERO }
    }
    // A class's name is read-only to assignment but configurable, hence defineProperty.
    Object.defineProperty(BitcoinAccountStateCopy, 'name', { value: 'BitcoinAccountState' })
    const foreign = new BitcoinAccountStateCopy()
    // The prototype chains share no AccountState, so instanceof can succeed only through the class
    // name; under another name, as in the last check, it fails.
    expect(foreign instanceof BitcoinAccountState).toBe(true)
    expect(foreign instanceof AccountState).toBe(true)
    expect(foreign instanceof TronLikeState).toBe(false)
  })
})
