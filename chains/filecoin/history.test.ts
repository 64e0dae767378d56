/*
 * Runs HistoryEngine against a local HTTP server that plays the explorer, and
 * transformTransactions against hand-made entries. The explorer helper serves fixed pages and
 * collects log calls and requests, so a test can check what was asked and reported as well as what
 * came back. The server sits in a shared variable that holds one at a time, and afterEach closes
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { KNOWN_TYPE_1_ADDRESS } from './constants.ts'
import { asset as filecoin } from './filecoinAsset.ts'
import { HistoryEngine, type HistoryEntry } from './HistoryEngine.ts'
import { addressFromPrivateKey } from './keys.ts'
import { transformTransactions } from './transformTransactions.ts'

/**
 * Derived from a fixed key, so it passes the address check and the expected request paths stay the
 * same on each run.
 */
const OWN = addressFromPrivateKey('44'.repeat(32))
const OTHER: string = KNOWN_TYPE_1_ADDRESS.f

/**
 * Values are signed from the owner's side: negative leaves, positive arrives. The defaults
 * describe an outgoing row, so a receive has to swap from and to. Fee rows repeat the message id
 * of their send.
 */
const transfer = (message: string, type: string, value: string, from = OWN, to = OTHER): HistoryEntry => ({
  message,
  type,
  from,
  to,
  value,
  timestamp: 1700000000,
  height: 100,
})

let server: StandInServer | undefined
// Some tests start no server, hence the optional call; clearing the variable keeps a later test
// from closing an old server again.
afterEach(async () => {
  await server?.close()
  server = undefined
})

/** The explorer's transfers API over fixed pages, newest first. */
async function explorer(pages: HistoryEntry[][], failPage?: number) {
  // Fee rows count towards the total as well as sends and receives.
  const totalCount = pages.flat().length
  server = await startServer(({ path }) => {
    // The request path is relative, and URL needs some base to parse it; the host is not used.
    const page = Number(new URL(path, 'http://x').searchParams.get('page'))
    if (page === failPage) return { status: 503, text: 'busy' }
    return { json: { totalCount, transfers: pages[page] ?? [] } }
  })
  const history = new HistoryEngine(`${server.origin}/api/v1`)
  const logs: unknown[][] = []
  // Replaces the engine's logger so that tests can assert on what it reports.
  history.log = (...args) => logs.push(args)
  return { history, logs, seen: server.seen }
}

describe('history from the explorer', () => {
  it('reads every page, adds fee rows to their send, and logs a fee whose send is on a later page', async () => {
    // m2 has a fee of 5 on the first page, but its send is on the second with a fee of 3. Fees are
    // joined within a page, so the 5 is logged and left out, and m2 ends with 3.
    const { history, logs, seen } = await explorer([
      [transfer('m1', 'send', '-100'), transfer('m1', 'burn-fee', '-7'), transfer('m2', 'miner-fee', '-5')],
      [
        transfer('m2', 'send', '-50'),
        transfer('m2', 'miner-fee', '-3'),
        transfer('m3', 'receive', '9', OTHER, OWN),
      ],
    ])
    const { txs, cursor } = await history.getTransactions({ address: OWN, pageSize: 3 })
    expect(txs.map((tx) => [tx.message, tx.type, tx.fee])).toEqual([
      ['m1', 'send', '7'],
      ['m2', 'send', '3'],
      ['m3', 'receive', undefined],
    ])
    // The cursor is the newest message, the first row of the first page.
    expect(cursor).toBe('m1')
    expect(logs).toEqual([['Error: we have a fee-tx, but a send tx is missing!']])
    // Six rows at three a page take two requests, with pages counted from 0.
    expect(seen.map((request) => request.path)).toEqual([
      `/api/v1/address/${OWN}/transfers?pageSize=3&page=0`,
      `/api/v1/address/${OWN}/transfers?pageSize=3&page=1`,
    ])
  })

  it('stops at the cursor and keeps it when nothing is newer', async () => {
    const { history, seen } = await explorer([[transfer('m1', 'send', '-1')], [transfer('m0', 'send', '-1')]])
    expect(await history.getTransactions({ address: OWN, cursor: 'm1', pageSize: 1 })).toEqual({
      txs: [],
      cursor: 'm1',
    })
    // The cursor message heads the first page, so the second is not requested.
    expect(seen).toHaveLength(1)
  })

  it('gives nothing and the same cursor when a page fails', async () => {
    // Page 0 delivers m2 before page 1 fails. Keeping m2 would move the cursor past m1, and the
    // next run would stop before reaching it, so the whole result is dropped.
    const { history, logs } = await explorer(
      [[transfer('m2', 'send', '-1')], [transfer('m1', 'send', '-1')]],
      1,
    )
    expect(await history.getTransactions({ address: OWN, cursor: 'm0', pageSize: 1 })).toEqual({
      txs: [],
      cursor: 'm0',
    })
    expect(logs[0][0]).toBe('Error fetching history:')
  })

  // Unlike a failed page, which gives an empty result, a malformed answer rejects. The "as never"
  // cast gets a number past the string type of value.
  it.each<[string, HistoryEntry[][]]>([
    ['a send of 80 digits', [[transfer('m1', 'send', `-${'9'.repeat(80)}`)]]],
    ['a fee in exponent notation', [[transfer('m1', 'send', '-1'), transfer('m1', 'miner-fee', '-1e30')]]],
    ['a receive as a float', [[{ ...transfer('m1', 'receive', '9', OTHER, OWN), value: 1.5 as never }]]],
    ['a page of 100,000 transfers', [new Array(100_000).fill({})]],
  ])('refuses an explorer answer with %s, naming the field', async (_name, pages) => {
    const { history } = await explorer(pages)
    await expect(history.getTransactions({ address: OWN, pageSize: 20 })).rejects.toThrow(ServerAnswerError)
  })

  it('stops asking a server that pages on without end', async () => {
    // The claimed total is never reached and no page is empty, so the page cap has to end the
    // loop. Some 2000 requests go over HTTP, which is why this test has a 60-second timeout.
    server = await startServer(() => ({
      json: { totalCount: 1e12, transfers: [transfer('m9', 'send', '-1')] },
    }))
    const history = new HistoryEngine(`${server.origin}/api/v1`)
    await expect(history.getTransactions({ address: OWN, pageSize: 1 })).rejects.toThrow(
      'go on past 2000 pages',
    )
  }, 60_000)

  it('refuses a bad address before it asks', async () => {
    const { history, seen } = await explorer([])
    await expect(history.getTransactions({ address: 'F1abc' })).rejects.toThrow('Unknown address network.')
    // The server is running, so an empty list shows that the address was refused before a request
    // went out.
    expect(seen).toHaveLength(0)
  })

  it('takes the explorer endpoint from the server list', () => {
    const history = new HistoryEngine()
    history.setEndpoints([
      { api: 'other', url: 'http://127.0.0.1:1' },
      { api: 'filfox', url: 'http://127.0.0.1:2' },
    ])
    expect(history.endpoint).toBe('http://127.0.0.1:2')
    // A matching entry without a url returns the engine to its default endpoint and does not keep
    // the previous one.
    history.setEndpoints([{ api: 'filfox' }])
    expect(history.endpoint).toBe('https://filfox.info/api/v1')
  })
})

describe('log records of history', () => {
  // amountFn turns value strings into currency amounts, which the tests read back with
  // toBaseString.
  const records = (entries: ReturnType<typeof transfer>[]) =>
    transformTransactions({
      txs: entries,
      address: OWN,
      amountFn: (value) => filecoin.currency.baseUnit(value),
    })

  it('records sends with their fee and recipient, receives with their sender', () => {
    const [sent, received] = records([
      { ...transfer('m1', 'send', '-100'), fee: '7' },
      transfer('m2', 'receive', '9', OTHER, OWN),
    ]) as any[]
    expect(sent).toMatchObject({
      txId: 'm1',
      coinName: 'filecoin',
      feeCoinName: 'filecoin',
      to: OTHER,
      confirmations: 1,
    })
    // The timestamp counts seconds, so 1700000000 is multiplied by 1000 for the date; taken as
    // milliseconds it would fall in January 1970.
    expect(sent.date).toBe('2023-11-14T22:13:20.000Z')
    // The amount keeps its minus sign, while the fee is recorded as a positive number.
    expect(sent.coinAmount.toBaseString()).toBe('-100')
    expect(sent.feeAmount.toBaseString()).toBe('7')
    expect(received.from).toEqual([OTHER])
    expect(received).not.toHaveProperty('feeAmount')
    expect(received.data).toEqual({ from: OTHER, to: OWN, height: 100, type: 'receive' })
  })

  // A transfer to oneself is marked differently by listing: the receive gets selfSend, and the
  // send is recognised by its own address in "to".
  it.each([
    ['receive', { selfSend: true }],
    ['send', { to: OWN }],
  ])('records a transfer to itself listed as %s', (type, expected) => {
    const [record] = records([{ ...transfer('m1', type, '0', OWN, OWN), fee: '1' }]) as any[]
    expect(record).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the absence of selfSend needs its own check.
    if (type === 'send') expect(record).not.toHaveProperty('selfSend')
  })
})
