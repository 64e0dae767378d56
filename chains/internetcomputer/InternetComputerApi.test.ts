/*
 * Runs the Internet Computer API against a local proxy whose answers each test supplies, then
 * checks both the converted results and the canister calls that were made. The history tests use
 * generated pages, newest first, in which a record's id also sets its time. That makes paging,
 * cursors and stopping points predictable. The last table checks the wording of ledger errors and
 * needs no proxy.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CANISTER_ID } from './constants.ts'
import { formatTransferError } from './formatTransferError.ts'
import { Api } from './InternetComputerApi.ts'
import { encodeIcrcAccount } from './icrcAccount.ts'
import { encodePublic, getPublicKeyFromPrivateKey } from './keys.ts'
import { Principal } from './Principal.ts'
import {
  type CanisterCall,
  type IcpProxyStandIn,
  startIcpProxyStandIn,
} from './test-support/icpProxyStandIn.ts'

const PRIVATE_KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1)
const PUBLIC_KEY = getPublicKeyFromPrivateKey(PRIVATE_KEY)
/**
 * One key gives two addresses: the principal text here, and below it the hashed account identifier
 * that appears in ICP ledger records.
 */
const ADDRESS = encodePublic(PUBLIC_KEY)
const ACCOUNT_ID = encodePublic(PUBLIC_KEY, { format: 'icp_account' })
const PEER_ID = encodePublic(getPublicKeyFromPrivateKey(new Uint8Array(32).fill(9)), {
  format: 'icp_account',
})
const TOKEN_LEDGER = 'mxzaz-hqaaa-aaaar-qaada-cai'
const TOKEN_INDEX = 'n5wcd-faaaa-aaaar-qaaea-cai'
/**
 * Milliseconds times 1,000,000 gives nanoseconds. The product is beyond the safe integer range of
 * a number, hence the BigInt arithmetic.
 */
const NS = 1_700_000_000_000n * 1_000_000n

/**
 * Each id adds that many seconds to the base time, so record 7 is dated 1700000007000 in
 * milliseconds.
 */
const icpTransfer = (id: number, { from = ACCOUNT_ID, to = PEER_ID, memo = 0n } = {}) => ({
  id: BigInt(id),
  transaction: {
    memo,
    icrc1_memo: [],
    operation: {
      Transfer: { from, to, amount: { e8s: 5_000n }, fee: { e8s: 10_000n }, spender: [] },
    },
    timestamp: [{ timestamp_nanos: NS + BigInt(id) * 1_000_000_000n }],
    created_at_time: [],
  },
})
/**
 * A mint has no sender and must not appear in the converted history, yet it still takes up a place
 * in an index page.
 */
const icpMint = (id: number) => ({
  id: BigInt(id),
  transaction: {
    memo: 0n,
    icrc1_memo: [],
    operation: { Mint: { to: ACCOUNT_ID, amount: { e8s: 1n } } },
    timestamp: [{ timestamp_nanos: NS }],
    created_at_time: [],
  },
})
const ok = (transactions: unknown[]) => ({ Ok: { balance: 0n, transactions, oldest_tx_id: [] } })

let proxy: IcpProxyStandIn | undefined
// Closing here also covers a failed test, and clearing the variable stops a later test from
// closing the same proxy twice.
afterEach(async () => {
  await proxy?.close()
  proxy = undefined
})

/**
 * Each test gets its own proxy, so proxy.calls counts only the calls of that test.
 */
const start = async (handle: (call: CanisterCall) => unknown) => {
  proxy = await startIcpProxyStandIn({ handle, indexCanisterIds: [TOKEN_INDEX] })
  return new Api({ uri: proxy.origin })
}

describe('account history from the index canisters', () => {
  it('converts ICP index records, drops mints, keeps memo "0" and the ledger hash', async () => {
    const api = await start(() =>
      ok([icpTransfer(7), icpMint(6), icpTransfer(5, { from: PEER_ID, to: ACCOUNT_ID, memo: 42n })]),
    )
    const { txs } = await api.fetchTransactionsOfAddress({
      address: ADDRESS,
      canisterId: CANISTER_ID.ICP.LEDGER,
    })
    // Mint 6 is gone while 7 and 5 keep their order, and a zero memo stays as the text '0' instead
    // of becoming empty.
    expect(txs.map(({ id, kind, memo }) => [id, kind, memo])).toEqual([
      ['7', 'Transfer', '0'],
      ['5', 'Transfer', '42'],
    ])
    expect(txs[0]).toMatchObject({ from: ACCOUNT_ID, to: PEER_ID, amountE8s: '5000', feeE8s: '10000' })
    expect(txs[0].hash).toMatch(/^[0-9a-f]{64}$/)
    expect(txs[0].date).toEqual(new Date(1_700_000_007_000))
    const [{ arg }] = proxy!.calls
    expect(proxy!.calls[0]).toMatchObject({
      canisterId: CANISTER_ID.ICP.INDEX,
      methodName: 'get_account_transactions',
    })
    // The page size is 100 when the caller gives none, and a principal address is sent as an
    // account with an owner.
    expect(arg.max_results).toBe(100n)
    expect(arg.account.owner.toText()).toBe(ADDRESS)
  })

  it('asks the ICP index by account identifier, and refuses one for a token ledger', async () => {
    const api = await start(({ methodName }) =>
      methodName === 'icrc106_get_index_principal' ? { Ok: Principal.fromText(TOKEN_INDEX) } : ok([]),
    )
    await api.fetchTransactionsOfAddress({
      address: ACCOUNT_ID,
      canisterId: CANISTER_ID.ICP.LEDGER,
      startId: 3n,
    })
    // An account identifier selects a different index method, and the optional start is wrapped in
    // a list, as Candid optionals are.
    expect(proxy!.calls[0]).toMatchObject({
      methodName: 'get_account_identifier_transactions',
      arg: { account_identifier: ACCOUNT_ID, start: [3n] },
    })
    // The identifier is a hash, so the owner an ICRC index needs cannot be recovered from it.
    await expect(
      api.fetchTransactionsOfAddress({ address: ACCOUNT_ID, canisterId: TOKEN_LEDGER }),
    ).rejects.toThrow('AccountIdentifier format only supported for ICP ledger')
  })

  it('reads an ICRC index through the index its ledger names, once', async () => {
    const owner = Principal.fromText(ADDRESS)
    const api = await start(({ methodName }) => {
      if (methodName === 'icrc106_get_index_principal') return { Ok: Principal.fromText(TOKEN_INDEX) }
      const account = { owner, subaccount: [] }
      const peer = {
        owner: Principal.fromText(CANISTER_ID.ICP.LEDGER),
        subaccount: [new Uint8Array(32).fill(1)],
      }
      const transfer = {
        from: account,
        to: peer,
        fee: [],
        memo: [],
        created_at_time: [],
        amount: 3n,
        spender: [],
      }
      const mint = { to: account, memo: [Uint8Array.of(1)], created_at_time: [], amount: 9n }
      // The operation lists are empty unless the part passed in fills one, which is how the record
      // shows its type.
      const tx = (id: bigint, part: Record<string, unknown>) => ({
        id,
        transaction: { burn: [], mint: [], approve: [], transfer: [], kind: 'x', timestamp: NS, ...part },
      })
      return {
        Ok: { transactions: [tx(2n, { transfer: [transfer] }), tx(1n, { mint: [mint] })], oldest_tx_id: [] },
      }
    })
    const { txs } = await api.fetchTransactionsOfAddress({ address: ADDRESS, canisterId: TOKEN_LEDGER })
    // The second read shows that the index found for a ledger is remembered: the call list below
    // has one lookup but two history reads.
    await api.fetchTransactionsOfAddress({ address: ADDRESS, canisterId: TOKEN_LEDGER })
    // The mint with id 1 is dropped. Missing fee and memo become empty text, an account without a
    // sub-account is written as the plain principal, and the peer's sub-account is kept in its
    // ICRC text.
    expect(txs).toEqual([
      {
        id: '2',
        kind: 'Transfer',
        from: ADDRESS,
        to: encodeIcrcAccount({
          owner: Principal.fromText(CANISTER_ID.ICP.LEDGER),
          subaccount: new Uint8Array(32).fill(1),
        }),
        memo: '',
        amountE8s: '3',
        feeE8s: '',
        date: new Date(1_700_000_000_000),
      },
    ])
    expect(proxy!.calls.map(({ canisterId, methodName }) => `${canisterId} ${methodName}`)).toEqual([
      `${TOKEN_LEDGER} icrc106_get_index_principal`,
      `${TOKEN_INDEX} get_account_transactions`,
      `${TOKEN_INDEX} get_account_transactions`,
    ])
  })

  it('raises the index refusal as its message', async () => {
    const api = await start(() => ({ Err: { message: 'x' } }))
    // The anchored pattern proves that the message arrives without a prefix, unlike the search
    // failure tested further down.
    await expect(
      api.fetchTransactionsOfAddress({ address: ADDRESS, canisterId: CANISTER_ID.ICP.LEDGER }),
    ).rejects.toThrow(/^x$/)
    // The id is quoted percent-encoded in the message, so the space shows as %20.
    await expect(api.fetchTransactionsOfAddress({ address: ADDRESS, canisterId: 'Bad Id' })).rejects.toThrow(
      'invalid canisterId Bad%20Id',
    )
  })
})

describe('searching the history', () => {
  // Ids 150 down to 1, newest first, each page below its `start`; a mint sits at 120 so the first page of 50
  // holds 49 records.
  const page = ({ arg }: CanisterCall) => {
    // The start is exclusive: none gives ids 150 to 101, and a start of 101 gives 100 to 51.
    const from = arg.start.length ? Number(arg.start[0]) - 1 : 150
    const ids = Array.from({ length: Math.min(50, from) }, (_, i) => from - i)
    return ok(ids.map((id) => (id === 120 ? icpMint(id) : icpTransfer(id))))
  }

  it('goes on past a page shortened by a mint and returns the first match with its id', async () => {
    const api = await start(page)
    // The first page yields 49 records because of the mint at 120. Taking that for a short last
    // page would end the search before id 90, which is on the second page.
    const found = await api.findTransactionByMatch({ address: ADDRESS, matchFn: (tx) => tx.id === '90' })
    expect(found).toMatchObject({ transaction: { id: '90' }, cursor: '90' })
    expect(proxy!.calls.map(({ arg }) => [arg.max_results, arg.start])).toEqual([
      [50n, []],
      [50n, [101n]],
    ])
  })

  it('without a match gives the highest id seen as the cursor', async () => {
    const api = await start(page)
    const found = await api.findTransactionByMatch({ address: ADDRESS, cursor: '60', matchFn: () => false })
    // Cursor 60 gives ids 59 to 10, then start 10 gives the nine left, 9 to 1, which ends the
    // search after two calls. The highest id seen is 59.
    expect(found).toEqual({ transaction: null, cursor: '59' })
    expect(proxy!.calls).toHaveLength(2)
  })

  it('names the address when the search fails', async () => {
    const api = await start(() => ({ Err: { message: 'index down' } }))
    await expect(api.findTransactionByMatch({ address: ADDRESS, matchFn: () => true })).rejects.toThrow(
      `Failed to query transaction for address ${ADDRESS}: index down`,
    )
  })
})

describe('the history since a cursor', () => {
  const newestFirst = ({ arg }: CanisterCall) => {
    const from = arg.start.length ? Number(arg.start[0]) - 1 : 130
    // Up to 100 records a page: 130 to 31 first, then 30 to 1 for a start of 31. The lower bound
    // of zero gives an empty page once nothing is left.
    return ok(Array.from({ length: Math.max(0, Math.min(100, from)) }, (_, i) => icpTransfer(from - i)))
  }
  const nanosOf = (id: number) => String(NS + BigInt(id) * 1_000_000_000n)

  it('reads every page on a full reload and names the newest record time as the next cursor', async () => {
    const api = await start(newestFirst)
    const args = { address: ADDRESS, canisterIds: [CANISTER_ID.ICP.LEDGER] }
    // Cursor '0' asks for the full history, so both pages are read and their 100 and 30 records
    // joined.
    const { transactionsByGroup, nextCursor } = await api.getTransactions({ ...args, cursor: '0' })
    expect(transactionsByGroup[CANISTER_ID.ICP.LEDGER]).toHaveLength(130)
    expect(proxy!.calls.map(({ arg }) => arg.start)).toEqual([[], [31n]])
    // This cursor is a record time in nanoseconds, whereas the search above uses record ids.
    expect(nextCursor).toBe(nanosOf(130))
  })

  it('stops at the cursor and keeps it when nothing is newer', async () => {
    const api = await start(newestFirst)
    const args = { address: ADDRESS, canisterIds: [CANISTER_ID.ICP.LEDGER] }
    // The record at the cursor itself is left out, so a cursor at 120 gives 130 down to 121. The
    // first page already reaches past the cursor, so no second call is made.
    const newer = await api.getTransactions({ ...args, cursor: nanosOf(120) })
    expect(newer.transactionsByGroup[CANISTER_ID.ICP.LEDGER].map(({ id }) => id)).toEqual([
      '130',
      '129',
      '128',
      '127',
      '126',
      '125',
      '124',
      '123',
      '122',
      '121',
    ])
    expect(proxy!.calls).toHaveLength(1)
    // With the cursor at the newest record the group is still present but empty, and the cursor
    // comes back unchanged instead of being reset.
    const none = await api.getTransactions({ ...args, cursor: nanosOf(130) })
    expect(none).toEqual({ transactionsByGroup: { [CANISTER_ID.ICP.LEDGER]: [] }, nextCursor: nanosOf(130) })
  })
})

describe('ledger calls', () => {
  it('reads ICP first and then each token, and asks a ledger its fee', async () => {
    const api = await start(({ canisterId, methodName }) => {
      if (methodName === 'icrc1_fee') return 10_000n
      return canisterId === CANISTER_ID.ICP.LEDGER ? 700n : 3n
    })
    // The ICP entry carries no canisterId, while a token entry names its ledger.
    expect(
      await api.getTokenBalances({ address: ADDRESS, canisterIds: [CANISTER_ID.ICP.LEDGER, TOKEN_LEDGER] }),
    ).toEqual([{ balance: 700n }, { canisterId: TOKEN_LEDGER, balance: 3n }])
    expect(await api.getFee(TOKEN_LEDGER)).toBe(10_000n)
    // These getters throw at once and return no rejected promise, so each call is wrapped in a
    // function.
    expect(() => api.getIcrc1LedgerService('ab')).toThrow('invalid canisterId')
    expect(() => api.getIcpIndexService('A!')).toThrow('invalid indexCanisterId')
  })
})

describe('ledger transfer errors in words', () => {
  // Each row holds a label, the error and its expected text. The key of the error object names the
  // case. Amounts occur both wrapped, as { e8s: 12n }, and as a bare bigint such as 10n, and both
  // must print as plain numbers. The last row covers an unknown case: JSON cannot hold a bigint,
  // so 1n is written as the text "1".
  it.each([
    ['a text', 'as it is', 'as it is'],
    ['TxCreatedInFuture', { TxCreatedInFuture: null }, 'Transaction created in future'],
    ['TemporarilyUnavailable', { TemporarilyUnavailable: null }, 'Service temporarily unavailable'],
    [
      'InsufficientFunds',
      { InsufficientFunds: { balance: { e8s: 12n } } },
      'Insufficient funds (balance: 12 e8s)',
    ],
    ['ICRC BadFee', { BadFee: { expected_fee: 10n } }, 'Invalid fee (expected: 10 e8s)'],
    ['TxDuplicate', { TxDuplicate: { duplicate_of: 4n } }, 'Duplicate transaction (duplicate_of: block 4)'],
    ['TxTooOld', { TxTooOld: { allowed_window_nanos: 9n } }, 'Transaction too old (allowed window: 9 nanos)'],
    ['TooOld', { TooOld: null }, 'Transaction too old'],
    ['Duplicate', { Duplicate: { duplicate_of: 5n } }, 'Duplicate transaction (duplicate_of: 5)'],
    [
      'CreatedInFuture',
      { CreatedInFuture: { ledger_time: 8n } },
      'Transaction created in future (ledger_time: 8)',
    ],
    ['GenericError', { GenericError: { error_code: 3n, message: 'no' } }, 'Error (code: 3): no'],
    ['BadBurn', { BadBurn: { min_burn_amount: 2n } }, 'Invalid burn amount (min_burn_amount: 2)'],
    ['anything else', { Other: 1n }, '{"Other":"1"}'],
  ])('%s', (_, err, text) => {
    expect(formatTransferError(err)).toBe(text)
  })
})
