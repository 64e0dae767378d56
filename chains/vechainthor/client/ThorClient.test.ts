import { afterEach, describe, expect, it, vi } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { encodeParameter } from '../abi.ts'
import { ThorClient } from './ThorClient.ts'

/**
 * Both addresses are in lower case because the fake node compares them as plain strings, and lower
 * case is the form the client sends.
 */
const me = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const other = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'

type Log = { sender: string; recipient: string; amount: string; blockNumber: number; txID: string }

// A thor node holding transfer logs; every log is its own transaction with one clause.
function thorNode(logs: Log[], { failLogsAt }: { failLogsAt?: number } = {}) {
  // Counts the log requests of both directions together, starting at 1. The receive scan runs
  // first, so failLogsAt 2 breaks its second page.
  let logRequests = 0
  // A log keeps its amount as decimal text while a receipt carries hex, so '10' becomes 0xa here.
  const receipt = (log: Log) => ({
    meta: { txID: log.txID, blockID: `0xb${log.blockNumber}`, blockNumber: log.blockNumber },
    outputs: [
      {
        transfers: [
          { sender: log.sender, recipient: log.recipient, amount: `0x${BigInt(log.amount).toString(16)}` },
        ],
        events: [],
      },
    ],
  })
  return (request: SeenRequest) => {
    // The id starts with the block number in hex: 0x00000032 is 50.
    if (request.path === '/blocks/best') return { json: { number: 50, id: `0x00000032${'ab'.repeat(28)}` } }
    if (request.path === '/logs/transfer') {
      logRequests++
      if (logRequests === failLogsAt) return { status: 502, text: 'bad gateway' }
      const { criteriaSet, range, options } = JSON.parse(request.body)
      const [criteria] = criteriaSet
      // Both ends of the range are inclusive, and the recipient is compared only when the criteria
      // name no sender.
      const matching = logs.filter(
        (log) =>
          log.blockNumber >= range.from &&
          log.blockNumber <= range.to &&
          (criteria.sender ? log.sender === criteria.sender : log.recipient === criteria.recipient),
      )
      return {
        json: matching.slice(options.offset, options.offset + options.limit).map((log) => ({
          ...log,
          meta: { txID: log.txID, blockID: `0xb${log.blockNumber}`, blockNumber: log.blockNumber },
        })),
      }
    }
    // Group 1 is the transaction id and group 2 the receipt suffix, so one pattern serves both
    // requests. Two logs with the same id resolve to the first of them.
    const match = /^\/transactions\/(0x\w+)(\/receipt)?$/.exec(request.path)
    const log = match && logs.find((entry) => entry.txID === match[1])
    if (log) return { json: match![2] ? receipt(log) : { id: log.txID, origin: log.sender } }
    return { status: 404, text: 'not found' }
  }
}

describe('thor node client', () => {
  let server: StandInServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })
  // A page size of 2 is small enough that the four logs below need a second page in either
  // direction.
  const clientOn = async (route: Parameters<typeof startServer>[0], pageSize = 2) => {
    server = await startServer(route)
    return new ThorClient({ server: server.origin, pageSize, logger: { warn: vi.fn(), error: vi.fn() } })
  }

  // Three logs name me as recipient (blocks 5, 7 and 9) and two as sender (blocks 9 and 12). With
  // pages of 2 the receive scan sees 2 then 1 entries, and the send scan 2 then 0.
  const logs: Log[] = [
    { sender: other, recipient: me, amount: '10', blockNumber: 5, txID: '0x01' },
    { sender: other, recipient: me, amount: '20', blockNumber: 7, txID: '0x02' },
    { sender: me, recipient: me, amount: '3', blockNumber: 9, txID: '0x03' },
    { sender: me, recipient: other, amount: '4', blockNumber: 12, txID: '0x04' },
  ]

  it('pages past a full page, moves both cursors past the head, and counts a self-send as received', async () => {
    const client = await clientOn(thorNode(logs))
    // Only the hex digits are upper case here. The scan still finds the logs because the client
    // lower-cases the address before it builds the criteria.
    const result = await client.getTransactions({ address: me.toUpperCase().replace('0X', '0x') })
    // The head is block 50, and a completed direction resumes one block after it.
    expect(result.receiveCursor).toBe(51)
    expect(result.sendCursor).toBe(51)
    const offsets = server!.seen
      .filter((r) => r.path === '/logs/transfer')
      .map((r) => JSON.parse(r.body))
      .map(({ criteriaSet, options }) => `${Object.keys(criteriaSet[0])[0]}@${options.offset}`)
    // A full page is followed by the next offset; a short or an empty one ends the direction.
    expect(offsets).toEqual(['recipient@0', 'recipient@2', 'sender@0', 'sender@2'])
    const byId = Object.fromEntries(
      result.txs.map((tx) => [tx.meta.txID, [tx.amount, tx.sender, tx.recipient]]),
    )
    // A self-send keeps a positive amount, unlike the plain send below it, which gets a minus
    // sign.
    expect(byId['0x03']).toEqual(['3', me, me])
    expect(byId['0x04']).toEqual(['-4', me, other])
    // The self-send meets both scans: once per direction, never twice in one.
    expect(result.txs.filter((tx) => tx.meta.txID === '0x03')).toHaveLength(2)
  })

  it('rescans from the block reached when a direction fails, and never from before its cursor', async () => {
    // Request 1 returns the receipts of blocks 5 and 7, request 2 fails, and the send scan still
    // runs to its end with the requests after it.
    const client = await clientOn(thorNode(logs, { failLogsAt: 2 }))
    const result = await client.getTransactions({ address: me, receiveCursor: 3, sendCursor: 4 })
    // The receipts' first page reached block 7 before the second page failed.
    expect(result.receiveCursor).toBe(7)
    expect(result.sendCursor).toBe(51)
    // Here not even the first page arrives, so the receive cursor stays at its starting value 3,
    // without the extra block a completed scan adds.
    const failedFirst = await clientOn(thorNode(logs, { failLogsAt: 1 }))
    expect(
      (await failedFirst.getTransactions({ address: me, receiveCursor: 3, blockHeight: 50 })).receiveCursor,
    ).toBe(3)
  })

  it('fetches each transaction once per scan', async () => {
    // The copy repeats id 0x01, and a page size of 10 puts all four matching entries on one page:
    // four log entries, three transactions.
    const doubled = [...logs, { ...logs[0], recipient: me }]
    const client = await clientOn(thorNode(doubled), 10)
    const { txs } = await client._getTransactions({
      url: '/logs/transfer',
      criteria: { recipient: me },
      fromBlock: 0,
      toBlock: 50,
    })
    expect(txs.map((tx) => tx.meta.txID)).toEqual(['0x01', '0x02', '0x03'])
    // The path is compared exactly, so the separate receipt request for the same id is not
    // counted.
    expect(server!.seen.filter((r) => r.path === '/transactions/0x01')).toHaveLength(1)
  })

  it('raises "Invalid result" from the iterator on a reply that is not a list', async () => {
    const client = await clientOn(() => ({ json: { nope: true } }))
    // Passing toBlock skips the head block request, so the malformed reply is met by the log query
    // itself.
    await expect(client.iterateTransferLogs({ address: me, toBlock: 9 }).next()).rejects.toThrow(
      'Invalid result',
    )
  })

  it('reads inspections with their defaults and a fresh block reference', async () => {
    // The route reads this variable at each request, so reassigning it changes the node's answer
    // without a new server. The empty list stands for an inspection without a result.
    let answer: unknown[] = []
    const client = await clientOn((request) =>
      request.path === '/blocks/best'
        ? { json: { number: 50, id: `0x00000032aabbccdd${'11'.repeat(24)}` } }
        : { json: answer },
    )
    expect(await client.getTokenBalance(other, me)).toEqual({ 0: '0', balance: '0' })
    expect(await client.getBaseGasPrice()).toEqual({ baseGasPrice: '10000000000000' })
    answer = [{ data: encodeParameter('uint256', '777'), reverted: false, gasUsed: 1 }]
    expect(await client.getTokenBalance(other, me)).toEqual({ 0: '777', balance: '777' })
    expect(await client.getBaseGasPrice()).toEqual({ baseGasPrice: '777' })
    expect(client.getGasPriceSync()).toBe('777')
    // Without a contract the transfer needs no inspection; the head block is read only for the
    // reference.
    const { txBody } = await client.transfer({ to: other, amount: '1' })
    expect(txBody.blockRef).toBe('0x00000032aabbccdd')
  })
})
