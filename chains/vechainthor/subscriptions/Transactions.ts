/*
 * Follows one address in both directions with two connections, one filtering on the sender and one
 * on the recipient. Each subclass supplies the two criteria, a query string builder and a
 * normaliser; the shared base wires them into both connections and starts, stops and reports on
 * them together. Addresses are lower-cased before they reach the criteria or the normaliser.
 */
import { encodeAddress } from '../abi.ts'
import type { Criteria, ThorClient } from '../client/ThorClient.ts'
import { VIP180_TRANSFER_TOPIC } from '../constants.ts'
import {
  normalizeTokenTransfers,
  normalizeTransactions,
  type ThorRecord,
} from '../history/normalizeTransactions.ts'
import { Connection, type WebSocketConstructor } from './Connection.ts'

/**
 * An update from the pair carries just one of the cursors, that of the side which produced it.
 */
export type CursorUpdate = { txs: ThorRecord[]; sendCursor?: number; receiveCursor?: number }
type PairOptions = {
  client: ThorClient
  socketUrl: string
  restUrl: string
  sendCursor?: number
  receiveCursor?: number
  callback?: (update: CursorUpdate) => unknown
  reconnectDelay?: number
  WebSocket?: WebSocketConstructor
  logger?: Pick<Console, 'log' | 'warn' | 'error'>
}

const doNothing = () => {}

/** A sender and a recipient subscription run side by side, each with its own cursor, queue and cache. */
class ConnectionPair {
  readonly connections: { sender: Connection; recipient: Connection }

  constructor(
    { sendCursor = 1, receiveCursor = 1, callback = doNothing, ...options }: PairOptions,
    criteria: { sender: Criteria; recipient: Criteria },
    queryOf: (criteria: Criteria, blockId: string) => string,
    normalize: (txs: ThorRecord[]) => ThorRecord[],
  ) {
    const connect = (side: 'sender' | 'recipient', cursor: number, key: 'sendCursor' | 'receiveCursor') =>
      new Connection({
        ...options,
        cursor,
        criteria: criteria[side],
        getQueryStringFun: (blockId) => queryOf(criteria[side], blockId),
        // Reports the block after the one reached, so a stored value can be passed back as the
        // starting cursor without asking for that block again: 5 is reported as 6.
        callback: ({ txs, cursor: reached }) => callback({ [key]: reached + 1, txs: normalize(txs) }),
      })
    this.connections = {
      sender: connect('sender', sendCursor, 'sendCursor'),
      recipient: connect('recipient', receiveCursor, 'receiveCursor'),
    }
  }

  get running() {
    // Stays true while either side is still going, even if the other has stopped.
    return this.connections.sender.running || this.connections.recipient.running
  }

  start = () =>
    Promise.all([this.connections.sender.start(), this.connections.recipient.start()]).then(doNothing)
  stop = () =>
    Promise.all([this.connections.sender.stop(), this.connections.recipient.stop()]).then(doNothing)
}

/**
 * Criteria that are not set are left out: block id 0x01 with only sender 0xab gives
 * pos=0x01&sender=0xab.
 */
const transferQuery = (criteria: Criteria, blockId: string) =>
  [
    `pos=${blockId}`,
    ...(['txOrigin', 'sender', 'recipient'] as const)
      .filter((key) => criteria[key])
      .map((key) => `&${key}=${criteria[key]}`),
  ].join('')

/**
 * Topics keep their own number when one is skipped: topic0 and topic2 become t0 and t2, with no
 * t1.
 */
const eventQuery = (criteria: Criteria, blockId: string) =>
  [
    `pos=${blockId}&addr=${criteria.address}`,
    ...[0, 1, 2, 3, 4].filter((i) => criteria[`topic${i}`]).map((i) => `&t${i}=${criteria[`topic${i}`]}`),
  ].join('')

export class Transactions extends ConnectionPair {
  constructor({ address, ...options }: PairOptions & { address: string }) {
    const owner = address.toLowerCase()
    super(options, { sender: { sender: owner }, recipient: { recipient: owner } }, transferQuery, (txs) =>
      normalizeTransactions(txs, owner),
    )
  }
}

export class TokenTransfers extends ConnectionPair {
  constructor({ address, contract, ...options }: PairOptions & { address: string; contract: string }) {
    const owner = address.toLowerCase()
    const token = contract.toLowerCase()
    const base = { address: token, topic0: VIP180_TRANSFER_TOPIC }
    // Event topics hold encoded words and not plain addresses; the sender is matched in topic1 and
    // the recipient in topic2.
    const word = encodeAddress(owner)
    super(
      options,
      { sender: { ...base, topic1: word }, recipient: { ...base, topic2: word } },
      eventQuery,
      (txs) => normalizeTokenTransfers(txs, owner, token),
    )
  }
}
