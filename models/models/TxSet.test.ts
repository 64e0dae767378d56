/*
 * Checks how transaction records are read, compared and written, and how an ordered log of them
 * merges changes and runs a balance. Records are built with Tx.fromJSON, mostly through a helper
 * that dates each one a minute after the last, then gathered by TxSet.fromArray and examined as
 * lists of ids and balance texts. Many checks use toBe, because a set that has not changed must
 * come back as the same object. Two pieces of state outlive a single test: the helper's clock and
 * the process-wide list of ids already warned about. The last group compares incremental unions
 * with a full rebuild on generated logs.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bitcoin, ethereum, fakeAsset } from '#models/currency/test-support/currencies.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { UnitTypeMismatchError } from '#models/currency/UnitTypeMismatchError.ts'
import { Tx, type TxInput } from './Tx.ts'
import { TxSet } from './TxSet.ts'
import { createTxSet, normalizeTxsJSON } from './txJSON.ts'

// Several tests replace console.warn. Without this the silenced spy would stay in place for later
// tests, and the one that counts calls could see calls from elsewhere.
afterEach(() => vi.restoreAllMocks())

/**
 * One USDC is 10^6 base units, so -12.5 USDC is -12500000 base units, the count the first Tx test
 * expects.
 */
const usdc = UnitType.create({ base: 0, USDC: 6 })
const bitcoinAsset = fakeAsset('bitcoin', bitcoin)
const ethereumAsset = fakeAsset('ethereum', ethereum)
/**
 * The base asset matters for old records: it is what lets a usdc record without a fee coin name be
 * given ethereum as its fee coin.
 */
const usdcAsset = fakeAsset('usdc', usdc, { baseAsset: ethereumAsset })
const assets = { bitcoin: bitcoinAsset, ethereum: ethereumAsset, usdc: usdcAsset }

/**
 * Shared by the whole file and only moved forward, so records made by btcTx sort in the order of
 * the calls unless a test passes its own date. Dates are compared before ids, so the ids in those
 * tests can be chosen freely.
 */
let clock = Date.parse('2026-01-01T00:00:00Z')
/**
 * The extra fields are spread last and so override the defaults, including date and confirmations.
 * The clock advances even when a date is passed.
 */
function btcTx(txId: string, coinAmount: string, extra: Partial<TxInput> = {}): Tx {
  clock += 60_000
  return Tx.fromJSON({
    txId,
    date: new Date(clock),
    coinName: 'bitcoin',
    coinAmount: `${coinAmount} BTC`,
    currencies: { bitcoin },
    confirmations: 1,
    ...extra,
  })
}

const ids = (set: TxSet) => [...set].map(String)
/**
 * Gives one running balance per transaction in set order, not just the final one. Calling it also
 * stores the result inside the set, which later unions can reuse.
 */
const balances = (set: TxSet) => set.getMutations().map(({ balance }) => balance.toString())

describe('Tx', () => {
  // Shared by several tests below, which relies on update returning a new record and leaving this
  // one as it was. It names no confirmations and carries an error, so it counts as failed rather
  // than pending.
  const sent = Tx.fromJSON({
    txId: 'abc',
    date: '2026-03-01T12:00:00.000Z',
    coinName: 'usdc',
    coinAmount: '-12.5 USDC',
    feeCoinName: 'ethereum',
    feeAmount: '0.001 ETH',
    currencies: { usdc: usdc.toJSON(), ethereum: ethereum.toJSON() },
    from: ['0xme'],
    to: '0xyou',
    addresses: [{ address: '0xme', meta: { path: 'm/0/0', secret: 1 } }],
    tokens: ['usdc'],
    data: { nonce: 4 },
    error: 'out of gas',
    meta: { note: 'kept locally' },
  })

  it('reads the JSON form and writes it back field for field', () => {
    expect(sent.coinAmount?.toBaseString()).toBe('-12500000')
    // The currencies were given as plain JSON, yet the amount must hold the very same unit type
    // object as the imported one, not just an equal one.
    expect(sent.feeAmount?.unitType).toBe(ethereum)
    expect(sent.date.toISOString()).toBe('2026-03-01T12:00:00.000Z')
    const json = sent.toJSON()
    // The key order is part of the check, since toEqual on an array of names compares positions.
    expect(Object.keys(json)).toEqual([
      'txId',
      'data',
      'date',
      'confirmations',
      'from',
      'to',
      'dropped',
      'selfSend',
      'coinName',
      'coinAmount',
      'feeCoinName',
      'feeAmount',
      'addresses',
      'tokens',
      'currencies',
      'version',
      'error',
      'meta',
    ])
    // Going through text drops class instances and undefined values, so the record is rebuilt from
    // what storage would really hold.
    const back = Tx.fromJSON(JSON.parse(JSON.stringify(json)))
    expect(back.toJSON()).toEqual(json)
    expect(back.equals(sent)).toBe(true)
  })

  it('redacts to the safe fields in their order', () => {
    const redacted = sent.toRedactedJSON()
    expect(Object.keys(redacted)).not.toContain('error')
    expect(Object.keys(redacted)).not.toContain('meta')
    expect(Object.keys(redacted)[0]).toBe('txId')
    expect(redacted.addresses).toEqual([{ address: '0xme', meta: { path: 'm/0/0' } }])
  })

  it('answers its flags', () => {
    const justSent = Tx.fromJSON({
      txId: 'n',
      coinName: 'bitcoin',
      coinAmount: '-1 BTC',
      currencies: { bitcoin },
    })
    expect([justSent.pending, justSent.sent, justSent.received, justSent.failed]).toEqual([
      true,
      true,
      false,
      false,
    ])
    const received = btcTx('r', '2')
    expect([received.pending, received.sent, received.received]).toEqual([false, false, true])
    // The two ways to fail: an error on the record, or the dropped flag. The first also shows that
    // a record with 0 confirmations is not pending once it has an error.
    expect([sent.failed, sent.pending, btcTx('d', '-1', { dropped: true }).failed]).toEqual([
      true,
      false,
      true,
    ])
    // A zero amount has no sign to tell the direction, so the selfSend flag alone makes this count
    // as sent.
    expect(btcTx('self', '0', { selfSend: true }).sent).toBe(true)
  })

  it('updates into a new record and compares amounts by value', () => {
    const updated = sent.update({ confirmations: 3 })
    expect([updated.confirmations, sent.confirmations]).toEqual([3, 0])
    expect(updated.equals(sent)).toBe(false)
    // The new amount is a different object built from base units, but -12500000 base units and
    // -12.5 USDC are the same value, so the records are equal.
    expect(sent.update({ coinAmount: usdc.units.base('-12500000') }).equals(sent)).toBe(true)
    expect(String(sent)).toBe('abc')
  })

  // Text without a unit is a whole count of base units, while text with a unit is scaled: 1.5 BTC
  // becomes 1.5 x 10^8 = 150000000. The expected values are bigints, so a rounding error of one
  // base unit would show.
  it.each([
    ['150000000', 150000000n],
    ['-150', -150n],
    ['', 0n],
    ['1.5 BTC', 150000000n],
    ['-0.00000001 BTC', -1n],
  ])('reads the amount text %s exactly', (coinAmount, baseCount) => {
    const tx = Tx.fromJSON({ txId: 'x', coinName: 'bitcoin', coinAmount, currencies: { bitcoin } })
    expect(tx.coinAmount?._number.unwrap()).toBe(baseCount)
  })

  // A fraction without a unit cannot be a base count, and the last text has two spaces before its
  // unit. The pattern accepts an empty unit name because such text may yield none.
  it.each(['0.5', '-0.4', '1.5  BTC'])(
    'refuses the amount text %s, neither a whole base count nor an amount with its unit',
    (feeAmount) => {
      const read = () =>
        Tx.fromJSON({ txId: 'x', feeCoinName: 'bitcoin', feeAmount, currencies: { bitcoin } })
      expect(read).toThrow(/^Unit "\w*" not found from parsing/)
    },
  )

  it('reads each record with the units its own table gives, sharing a table only between records that agree', () => {
    const ether = ethereum.toJSON()
    const read = (currencies: TxInput['currencies']) =>
      Tx.fromJSON({ txId: 'x', coinName: 'ethereum', coinAmount: '1 ETH', currencies })
    const first = read({ ethereum: ether })
    // The spread makes a separate object with equal content, so getting the same table back proves
    // that sharing goes by content and not by the identity of the input.
    expect(read({ ethereum: { ...ether } }).currencies).toBe(first.currencies)
    // A shared table must not be writable, or a change made through one record would alter the
    // units of the others.
    expect(Object.isFrozen(first.currencies)).toBe(true)
    const others: [string, TxInput['currencies']][] = [
      ['another power', { ethereum: { ...ether, ETH: 9 } }],
      ['one unit fewer', { ethereum: { wei: 0, ETH: 18 } }],
      ['one unit more', { ethereum: { ...ether, extra: 3 } }],
      ['another currency beside it', { ethereum: ether, usdc: usdc.toJSON() }],
    ]
    for (const [, currencies] of others) {
      // Reads the first table again so that each variant comes straight after the table it nearly
      // matches, when wrongly reusing that table is most likely.
      read({ ethereum: ether })
      const tx = read(currencies)
      expect(tx.currencies).not.toBe(first.currencies)
      expect(Object.keys(tx.currencies)).toEqual(Object.keys(currencies ?? {}))
      expect(tx.currencies.ethereum?.toJSON()).toEqual(currencies?.ethereum)
    }
  })

  it('refuses an amount whose unit type it lacks', () => {
    expect(() => Tx.fromJSON({ txId: 'x', coinName: 'bitcoin', coinAmount: '1 BTC' })).toThrow(
      'unit type of bitcoin',
    )
  })
})

describe('TxSet order and membership', () => {
  it('orders by date, then by collated id', () => {
    // One date for the three records leaves the id as the only thing that orders them.
    const date = new Date('2026-02-01T00:00:00Z')
    const set = TxSet.fromArray(['c', 'B', 'a'].map((txId) => btcTx(txId, '1', { date })))
    // Collation puts a before B. A plain comparison of character codes would put the capital first
    // and give B, a, c.
    expect(ids(set)).toEqual(['a', 'B', 'c'])
    // By id alone this would sort before the letters; the later date must outweigh that.
    const later = btcTx('0-later', '1', { date: new Date('2026-02-02T00:00:00Z') })
    expect(ids(set.add(later))).toEqual(['a', 'B', 'c', '0-later'])
    expect([...set.reverse()].map(String)).toEqual(['c', 'B', 'a'])
    expect([...set.reverse()].map(String)).toEqual(['c', 'B', 'a'])
    expect([set.getAt(1)?.txId, set.size, set.has('a'), set.get(set.getAt(0) as Tx)?.txId]).toEqual([
      'B',
      3,
      true,
      'a',
    ])
  })

  it('is made only by its factories', () => {
    // A fresh symbol never equals the module's own token, so outside code cannot build a set
    // directly and skip the factories.
    expect(() => new TxSet(Symbol(), new Map())).toThrow('please use TxSet.EMPTY or TxSet.fromArray()')
    expect(TxSet.fromArray().size).toBe(0)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The default of an empty array applies to undefined only, so null reaches the array check, is
    // warned about and yields the shared empty set.
    expect(TxSet.fromArray(null as never)).toBe(TxSet.EMPTY)
    expect(warn).toHaveBeenCalledWith('Unexpected non-array value:', null)
  })

  it('keeps a later-dated held record on add', () => {
    const held = btcTx('t', '1')
    const set = TxSet.fromArray([held])
    // Newer in content, with 9 confirmations, but older in date: add compares dates alone and so
    // returns the held set.
    const earlier = Tx.fromJSON({ ...held.toJSON(), date: new Date(0), confirmations: 9 } as TxInput)
    expect(set.add(earlier)).toBe(set)
    // The date is unchanged here. The held record stays only if its date is strictly later, so on
    // a tie the added record replaces it.
    const same = held.update({ confirmations: 5 })
    expect(set.add(same).get('t')?.confirmations).toBe(5)
  })

  it('gives back the same set when a union or delete changes nothing', () => {
    const a = btcTx('a', '1')
    const set = TxSet.fromArray([a, btcTx('b', '2')])
    // A rebuilt record is a different object, so this passes only because union falls back to
    // comparing contents when identities differ.
    expect(set.union([Tx.fromJSON(a.toJSON() as TxInput)])).toBe(set)
    expect(set.delete('zz')).toBe(set)
    const union = set.union([a.update({ confirmations: 7 })])
    expect(union).not.toBe(set)
    expect(union.get('a')?.confirmations).toBe(7)
    expect(set.clone().equals(set) && set.clone() !== set).toBe(true)
  })

  it('gathers the addresses of its members', () => {
    const set = TxSet.fromArray([
      btcTx('a', '1', { addresses: ['bc1a', 'bc1b'] }),
      btcTx('b', '1', { addresses: ['bc1b', 'bc1c'] }),
    ])
    expect(set.addresses.toAddressStrings()).toEqual(['bc1a', 'bc1b', 'bc1c'])
  })
})

describe('TxSet updates', () => {
  // Shared by the tests of this group, which is sound because each update returns a set and leaves
  // this one unchanged.
  const base = TxSet.fromArray([
    btcTx('one', '1', { meta: { label: 'rent' } }),
    btcTx('two', '-0.5'),
    btcTx('three', '0.25'),
  ])

  it('returns only the given transactions, keeping the recorded amount and meta', () => {
    const fromMonitor = Tx.fromJSON({
      ...base.get('one')?.toJSON(),
      coinAmount: '0.9 BTC',
      confirmations: 6,
      meta: { label: 'x' },
    } as unknown as TxInput)
    // The incoming record wins field by field except where update steps in: meta is always taken
    // from the member when it has one, and the recorded 1 BTC can stay over 0.9 BTC only while the
    // merged fields hold no fee.
    const updated = base.update([fromMonitor])
    expect(ids(updated)).toEqual(['one'])
    const one = updated.get('one') as Tx
    expect([one.confirmations, one.coinAmount?.toString(), one.meta]).toEqual([6, '1 BTC', { label: 'rent' }])
    // Given a set with equal contents, update returns early without building any records.
    expect(base.update(base)).toBe(base)
  })

  it('keeps the fields a monitor record leaves out', () => {
    const sent = Tx.fromJSON({
      txId: 'kept',
      date: new Date(5),
      coinName: 'bitcoin',
      coinAmount: '-1 BTC',
      currencies: { bitcoin },
      addresses: ['bc1qmine'],
      data: { nonce: 3 },
    })
    const seen = Tx.fromJSON({
      txId: 'kept',
      date: new Date(5),
      confirmations: 2,
      coinName: 'bitcoin',
      currencies: { bitcoin },
    })
    const merged = TxSet.fromArray([sent]).update([seen]).get('kept') as Tx
    expect([merged.confirmations, merged.addresses.toAddressStrings(), merged.data]).toEqual([
      2,
      ['bc1qmine'],
      { nonce: 3 },
    ])
    // The defaults appear in the JSON form but must stay out of the fields used for merging.
    // Otherwise the empty address list here would overwrite bc1qmine in the merge above.
    expect(seen.toJSON()).toMatchObject({
      confirmations: 2,
      dropped: false,
      from: [],
      tokens: [],
      addresses: [],
    })
  })

  it('changes only what the records name, or returns the same set', () => {
    // The record two already has 1 confirmation and nope is not a member, so neither entry causes
    // the member map to be copied and the same set returns.
    expect(
      base.updateTxsProperties([
        { txId: 'two', confirmations: 1 },
        { txId: 'nope', confirmations: 3 },
      ]),
    ).toBe(base)
    // Both entries name the same id. The second must build on the result of the first, or the 4
    // confirmations would be lost when dropped is set.
    const changed = base.updateTxsProperties([
      { txId: 'two', confirmations: 4 },
      { txId: 'two', dropped: true },
    ])
    expect([changed.get('two')?.confirmations, changed.get('two')?.dropped, changed.size]).toEqual([
      4,
      true,
      3,
    ])
  })
})

describe('TxSet mutations', () => {
  it('runs the balance: receipts, sends with fees, dropped and replaced transactions', () => {
    const set = TxSet.fromArray([
      btcTx('receive', '1'),
      btcTx('send', '-0.4', { feeCoinName: 'bitcoin', feeAmount: '0.01 BTC' }),
      btcTx('dropped', '-5', { dropped: true, feeCoinName: 'bitcoin', feeAmount: '0.01 BTC' }),
      btcTx('replaced', '-0.1', { data: { replacedBy: 'x' }, feeCoinName: 'bitcoin', feeAmount: '0.01 BTC' }),
      btcTx('failed', '-0.2', { error: 'NO DST INSUF', feeCoinName: 'bitcoin', feeAmount: '0.01 BTC' }),
    ])
    // 1, then 1 - 0.4 - 0.01 = 0.59. The dropped and replaced records take neither amount nor fee,
    // so 0.59 repeats twice. The failed one moves no coins but still costs its fee: 0.59 - 0.01 =
    // 0.58.
    expect(balances(set)).toEqual(['1 BTC', '0.59 BTC', '0.59 BTC', '0.59 BTC', '0.58 BTC'])
    expect(set.getMutations()).toBe(set.getMutations())
  })

  it('leaves a fee paid in another unit type out of a token balance', () => {
    const tokenSend = Tx.fromJSON({
      txId: 'tok',
      date: new Date(1),
      coinName: 'usdc',
      coinAmount: '-2 USDC',
      feeCoinName: 'ethereum',
      feeAmount: '0.001 ETH',
      currencies: { usdc, ethereum },
    })
    const receipt = Tx.fromJSON({
      txId: 'in',
      date: new Date(0),
      coinName: 'usdc',
      coinAmount: '5 USDC',
      currencies: { usdc },
    })
    // The send is listed first but dated later, so the receipt counts first: 5, then 5 - 2 = 3.
    // Taken the other way round, the balance would start below zero.
    expect(balances(TxSet.fromArray([receipt, tokenSend]))).toEqual(['5 USDC', '3 USDC'])
  })

  it('fails with the named error, labelled, when one set mixes two currencies', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This date is read before btcTx moves the clock by the same minute, so both records share one
    // date and the id decides. btc-in comes first and sets the balance's unit type, which makes
    // the ether record the one that fails and gives its name to the label.
    const ether = Tx.fromJSON({
      txId: 'eth-in',
      date: new Date(clock + 60_000),
      coinName: 'ethereum',
      coinAmount: '1 ETH',
      currencies: { ethereum },
    })
    const mixed = TxSet.fromArray([btcTx('btc-in', '1'), ether])
    expect(() => mixed.getMutations()).toThrow(UnitTypeMismatchError)
    // Balances are stored only after the loop finishes, so a failed calculation leaves nothing
    // behind and the second call throws again.
    expect(() => mixed.getMutations()).toThrow(expect.objectContaining({ asset: 'ethereum' }))
  })

  it('warns once per transaction id about a negative balance', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The id must not be used for a negative balance anywhere else in this file: the warned ids
    // last as long as the process, and an earlier warning would make the count 0.
    const overdraft = btcTx('overdraft-once', '-1')
    TxSet.fromArray([overdraft]).getMutations()
    // A new set is needed, since asking the first one again would return its stored balances
    // without reaching the warning at all.
    TxSet.fromArray([overdraft]).getMutations()
    const negative = warn.mock.calls.filter(
      ([message]) => message === 'negative balance in mutations calculation',
    )
    expect(negative).toHaveLength(1)
  })

  it('labels a failure with the asset and the record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With no amount there is no unit type from which to take the zero balance, so reading it
    // throws a plain TypeError on the first record.
    const broken = Tx.fromJSON({ txId: 'no-amount', coinName: 'bitcoin', currencies: { bitcoin } })
    // Hands the error back as a value so several of its properties can be checked. If nothing is
    // thrown the value is undefined and the first expectation fails.
    const error = (() => {
      try {
        TxSet.fromArray([broken]).getMutations()
      } catch (caught) {
        return caught as Error & { asset?: string; extraInfo?: string }
      }
    })()
    expect(error).toBeInstanceOf(TypeError)
    expect(error?.asset).toBe('bitcoin')
    expect(JSON.parse(error?.extraInfo ?? '{}').txId).toBe('no-amount')
  })
})

describe('transaction record functions', () => {
  it('brings unversioned records to version 1 with fee coin and currencies', () => {
    const legacy = { txId: 'l', coinName: 'usdc', coinAmount: '1 USDC', feeAmount: '0.1 ETH' }
    const [normalized] = normalizeTxsJSON([legacy], assets)
    expect(normalized).toMatchObject({ version: 1, feeCoinName: 'ethereum' })
    expect(normalized.currencies).toEqual({ usdc: usdc.toJSON(), ethereum: ethereum.toJSON() })
    // toEqual ignores the order of object keys, so the order, own coin before fee coin, is checked
    // separately.
    expect(Object.keys(normalized.currencies as object)).toEqual(['usdc', 'ethereum'])
    const set = TxSet.fromArray(normalizeTxsJSON([legacy], assets) as TxInput[])
    expect(set.get('l')?.feeAmount?.toString()).toBe('0.1 ETH')
  })

  // Version 0 is falsy, so a simple truth test would take it for a record without a version and
  // convert it again.
  it('returns a versioned record, version 0 too, as the same record', () => {
    const stored = [
      { txId: 'a', version: 0 },
      { txId: 'b', version: 1 },
    ]
    const normalized = normalizeTxsJSON(stored, assets)
    expect(normalized[0]).toBe(stored[0])
    expect(normalized[1]).toBe(stored[1])
    expect(normalizeTxsJSON(null, assets)).toEqual([])
  })

  // The name constructor is there because a plain object inherits a property of that name. A
  // lookup that accepted inherited properties would find a function instead of reporting an
  // unknown asset.
  it.each([
    [() => normalizeTxsJSON('x', assets), 'normalizeTxsJSON: `json` array is required'],
    [() => normalizeTxsJSON([], undefined as never), 'normalizeTxJSON: `assets` object is required'],
    [() => normalizeTxsJSON([null], assets), 'normalizeTxJSON: `json` object is required'],
    [
      () => normalizeTxsJSON([{ coinAmount: '1 BTC' }], assets),
      'normalizeTxJSON: `coinName` is required with `coinAmount`',
    ],
    [
      () => normalizeTxsJSON([{ coinName: 'dogecoin' }], assets),
      'normalizeTxJSON: `asset` object and `coinName` are required',
    ],
    [
      () => normalizeTxsJSON([{ coinName: 'constructor' }], assets),
      'normalizeTxJSON: `asset` object and `coinName` are required',
    ],
  ])('refuses bad stored input (%#)', (call, message) => {
    expect(call).toThrow(message)
  })

  it('completes monitor records with the asset name and unit types', () => {
    // The record lacks a coin name and currencies. The name comes from the second argument, and
    // the fee needs the ethereum units as well, since Gwei is not a usdc unit.
    const set = createTxSet(
      [{ txId: 'm', date: new Date(0), coinAmount: '3 USDC', feeCoinName: 'ethereum', feeAmount: '1 Gwei' }],
      'usdc',
      assets,
    )
    const tx = set.get('m') as Tx
    expect([tx.coinName, tx.coinAmount?.toString(), tx.feeAmount?.unitType]).toEqual([
      'usdc',
      '3 USDC',
      ethereum,
    ])
    expect(Object.keys(tx.currencies)).toEqual(['usdc', 'ethereum'])
  })

  it('sorts dated items either way and refuses mixed dates', () => {
    const items = [{ date: new Date(2) }, { date: new Date(1) }, { date: new Date(3) }]
    expect(TxSet.util.sortByAsc(items).map(({ date }) => date.getTime())).toEqual([1, 2, 3])
    // The items are still in their first order here, because sorting works on a copy.
    expect(TxSet.util.sortByDesc(items).map(({ date }) => date.getTime())).toEqual([3, 2, 1])
    expect(TxSet.util.sortByAsc([{ date: 5 }, { date: 1 }])).toEqual([{ date: 1 }, { date: 5 }])
    // A single item is never compared, so its date type goes unchecked. It takes two items to
    // raise the error below.
    expect(TxSet.util.sortByAsc([{ date: 'text' }])).toEqual([{ date: 'text' }])
    expect(() => TxSet.util.sortByAsc([{ date: 'a' }, { date: 'b' }])).toThrow(TypeError)
    expect(() => TxSet.util.sortByAsc([{ date: 'a' }, { date: 'b' }])).toThrow(
      'TxSet.util.sortByAsc() objects must be Dates or numbers',
    )
    expect(() => TxSet.util.sortByDesc([{ date: new Date() }, { date: 1 }])).toThrow(TypeError)
  })
})

describe('TxSet union over a long log', () => {
  // Records by (id, minute, amount): ids repeat so that an update, a moved date and a duplicate in one call occur.
  const record = fc.record({
    id: fc.integer({ min: 0, max: 30 }),
    minute: fc.integer({ min: 0, max: 40 }),
    amount: fc.integer({ min: -3, max: 5 }),
    fee: fc.boolean(),
  })
  const txOf = ({ id, minute, amount, fee }: { id: number; minute: number; amount: number; fee: boolean }) =>
    Tx.fromJSON({
      txId: `t${id}`,
      date: new Date(Date.UTC(2026, 0, 1, 0, minute)),
      coinName: 'bitcoin',
      coinAmount: `${amount} BTC`,
      ...(fee ? { feeCoinName: 'bitcoin', feeAmount: '0.1 BTC' } : {}),
      currencies: { bitcoin },
      confirmations: 1,
    })
  // The plain form: every record into one map, the incoming last, sorted afresh.
  const reference = (held: Tx[], incoming: Tx[]) => TxSet.fromArray([...held, ...incoming])

  it('merges into the held order and extends the running balances as the whole log would give them', () => {
    // Ids from 0 to 30 and minutes from 0 to 40 are narrow enough for repeated ids and equal dates
    // to turn up often, which are the cases where a merge can go wrong.
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 30 }),
        fc.array(record, { maxLength: 6 }),
        (heldRecords, added) => {
          const held = TxSet.fromArray(heldRecords.map(txOf))
          // Balances known before the union, as the window reads them after each change.
          held.getMutations()
          const incoming = added.map(txOf)
          // Balances before the first changed position are reused and the rest recomputed. With
          // held records at minutes 1, 5 and 9 and a new one at minute 7, the change is at
          // position 2: two balances are kept, then those at minutes 7 and 9 are worked out.
          const merged = held.union(incoming)
          const expected = reference([...held], incoming)
          expect(ids(merged)).toEqual(ids(expected))
          // Ids alone would not reveal a reused stretch that is too long, since the order would be
          // right while the balances after the change were stale.
          expect(balances(merged)).toEqual(balances(expected))
          expect(merged.toJSON()).toEqual(expected.toJSON())
          expect(merged.addresses.size).toBe(expected.addresses.size)
          // A second union from a set whose balances were never asked reuses what it can, as rightly.
          const replacement = incoming.slice(0, 1).map((tx) => tx.update({ confirmations: 5 }))
          // The replacement may bring back an earlier version of an id repeated in the incoming
          // list, moving its date and amount again. With nothing incoming it is empty, and the
          // union returns the merged set itself.
          expect(balances(merged.union(replacement))).toEqual(balances(reference([...merged], replacement)))
        },
      ),
      { numRuns: 200 },
    )
  })

  it('keeps the same set when every incoming record is held already', () => {
    const held = TxSet.fromArray([btcTx('a', '1'), btcTx('b', '2')])
    expect(held.union([...held])).toBe(held)
    // Naming only some members removes none of the others, so a partial list of held records is no
    // change either.
    expect(held.union([held.get('a') as Tx])).toBe(held)
  })
})
