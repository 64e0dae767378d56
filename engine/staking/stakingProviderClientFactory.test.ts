/*
 * Drives the staking-service clients over real HTTP: a test builds a client, calls a notify
 * method, then reads what a local server recorded or how the promise rejected. The hooks start a
 * new server before each test and close it afterwards, so `server.seen` holds the requests of one
 * test only. The shared `status` picks that server's answer at request time. Three groups cover
 * the clients built per chain family, the Aptos client, whose fixed address is rerouted through an
 * injected fetch, and the Cosmos client, which builds its report from decoded messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { cosmosStakingProviderClientFactory } from './cosmosStakingProviderClientFactory.ts'
import {
  createAptosStakingProviderClient,
  STAKING_SERVICE_URL,
  type StakingClientFamily,
  stakingProviderClientFactory,
} from './stakingProviderClientFactory.ts'

let server: StandInServer
/**
 * The server's handler reads this on every request, so a test can change the answer between two
 * calls of the same client.
 */
let status = 200

beforeEach(async () => {
  status = 200
  // A 204 response may not carry a body, so that branch leaves `json` out. Any status other than
  // 200 and 204 is labelled "Bad Gateway", the text the refusal test expects back as its error
  // message.
  server = await startServer(() =>
    status === 204
      ? { status }
      : { status, statusText: status === 200 ? 'OK' : 'Bad Gateway', json: { ok: true } },
  )
})
afterEach(async () => {
  // Restores the real clock even when the timeout test fails before its own reset; otherwise faked
  // timers would leak into the tests after it.
  vi.useRealTimers()
  await server.close()
})

/**
 * A complete notice that passes the Tezos checks. Cases spread it and override single fields, so a
 * refusal can be traced to the changed fields.
 */
const notice = { asset: 'tezos', validator: 'tz1baker', txId: 'op1', delegator: 'tz1me', amount: '5' }
const bodyOf = (index = 0) => JSON.parse(server.seen[index].body)

describe('the common staking-service clients', () => {
  it('posts a stake as "start" and an unstake as "stop" under <base>/<asset>/stake, JSON both ways', async () => {
    const client = stakingProviderClientFactory({
      defaultStakingUrl: `${server.origin}/api/v1`,
      family: 'tezos',
    })
    expect(await client.notifyStaking(notice)).toEqual({ ok: true })
    // Covers the object form of `asset`, which is reduced to its name, and a stop without a
    // validator, which Tezos demands only for a start.
    await client.notifyUnstaking({ ...notice, validator: undefined, asset: { name: 'tezos' } })
    expect(server.seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /api/v1/tezos/stake',
      'POST /api/v1/tezos/stake',
    ])
    expect(server.seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    })
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked separately.
    expect(Object.keys(bodyOf().actions[0])).toEqual(['type', 'validator', 'amount', 'txId'])
    expect(bodyOf()).toEqual({
      delegator: 'tz1me',
      actions: [{ type: 'start', validator: 'tz1baker', amount: '5', txId: 'op1' }],
    })
    // The missing validator arrives as null because the client replaces undefined with null;
    // JSON.stringify would drop an undefined value and the key with it.
    expect(bodyOf(1).actions[0]).toEqual({ type: 'stop', validator: null, amount: '5', txId: 'op1' })
  })

  it.each([
    ['evm', 'polygon', '0x3f4ce357b9d61d3b904492b8b5abc69c6c693720'],
    ['evm', 'ethereum', '0xd523794c879d9ec028960a231f866758e405be34'],
    ['solana', 'solana', '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF'],
    ['cardano', 'cardano', 'tz1baker'],
  ] as const)(
    'the %s copy sends %s with validator %s whatever the caller passes',
    async (family, asset, validator) => {
      const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin, family })
      // The notice carries "tz1baker". The evm and solana rows replace it with their fixed
      // validator, while cardano passes it through, so its expected value equals the caller's.
      await client.notifyStaking({ ...notice, asset })
      expect(server.seen[0].path).toBe(`/${asset}/stake`)
      expect(bodyOf().actions[0].validator).toBe(validator)
    },
  )

  it('follows a changed address, and an emptied one goes back to the default', async () => {
    const client = stakingProviderClientFactory({
      defaultStakingUrl: `${server.origin}/default`,
      family: 'evm',
    })
    // The address is read at each call, so the change reaches the existing client. The trailing
    // slash must not double: "/other/" plus the segments gives "/other/ethereum/stake".
    client.setStakingUrl(`${server.origin}/other/`)
    await client.notifyStaking({ ...notice, asset: 'ethereum' })
    client.setStakingUrl('')
    await client.notifyWithdraw({ ...notice, asset: 'ethereum' })
    client.setStakingUrl(null)
    await client.notifyStaking({ ...notice, asset: 'ethereum' })
    expect(server.seen.map(({ path }) => path)).toEqual([
      '/other/ethereum/stake',
      '/default/ethereum/stake',
      '/default/ethereum/stake',
    ])
  })

  // Rows per copy: the checks run in one order, each before anything is sent.
  it.each([
    ['tezos', { asset: undefined, txId: null }, '"asset" must be provided'],
    ['tezos', { validator: undefined, txId: null }, '"validator" is required'],
    ['tezos', { txId: null, delegator: '' }, '"txId" is required'],
    ['tezos', { delegator: '', amount: undefined }, '"delegator" is required'],
    ['tezos', { amount: undefined }, '"amount" is required'],
    ['cardano', { asset: '', validator: undefined }, '"asset" must be provided'],
    ['cardano', { txId: undefined }, '"txId" is required'],
    ['evm', { asset: 'bitcoin', txId: null }, '"invalid" asset'],
    ['evm', { asset: 'polygon', delegator: undefined }, '"delegator" is required'],
    ['solana', { asset: 'solana', amount: null }, '"amount" is required'],
  ] as [StakingClientFamily, object, string][])(
    'the %s copy refuses %j with %s',
    async (family, change, message) => {
      const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin, family })
      // The checks sit inside the async function, so a bad argument rejects the promise instead of
      // throwing at the call. Rows with two bad fields show which check comes first: a missing
      // asset wins over a null txId, and the "invalid" asset of the evm copy also comes before the
      // txId.
      await expect(client.notifyStaking({ ...notice, ...change } as never)).rejects.toThrow(message)
      expect(server.seen).toHaveLength(0)
    },
  )

  it('accepts the amount "0", needs no validator to stop, and refuses an EVM client with no address', async () => {
    const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin, family: 'tezos' })
    // Only undefined, null and the empty string count as absent, so a zero amount is a value and
    // is sent as it stands.
    await client.notifyUnstaking({ ...notice, validator: undefined, amount: '0' })
    expect(bodyOf().actions[0].amount).toBe('0')
    // The evm copy checks its address while the client is built, so this is a synchronous throw
    // and needs the wrapping function. A non-empty text that is no URL fails there too, in the URL
    // constructor.
    expect(() => stakingProviderClientFactory({ defaultStakingUrl: '', family: 'evm' })).toThrow(
      '"defaultStakingUrl" must be provided',
    )
    expect(() => stakingProviderClientFactory({ defaultStakingUrl: 'not a url', family: 'evm' })).toThrow()
  })

  it('raises a refusal with the status text and its response, and gives null for 204', async () => {
    // Without a family the factory uses "cardano", which takes the caller's asset and validator as
    // given, so the Tezos notice is accepted.
    const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin })
    status = 502
    // Turns the rejection into a value so its message and response can be checked together. Had
    // the call succeeded, the body { ok: true } would fail the match.
    const refusal = await client.notifyStaking(notice).catch((error: unknown) => error)
    expect(refusal).toMatchObject({ message: 'Bad Gateway', response: { status: 502 } })
    status = 204
    expect(await client.notifyStaking(notice)).toBeNull()
  })

  it('gives up on a silent service after 30 s', async () => {
    // Its handler returns a promise that never resolves, so the request stays open. The
    // `afterEach` hook closes only the shared server; this one has to be closed here.
    const silent = await startServer(() => new Promise(() => {}))
    // Only these two are faked. `setImmediate` must stay real, because the loop below uses it to
    // let the network traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const client = stakingProviderClientFactory({ defaultStakingUrl: silent.origin })
    const pending = client.notifyStaking(notice)
    let settled = false
    // Handling both results here means the later rejection is never unhandled, and gives the test
    // a plain word to compare.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    )
    void outcome.then(() => {
      settled = true
    })
    // Real turns of the event loop (not faked) until the request arrives; fake time stands still meanwhile.
    while (silent.seen.length === 0) await new Promise((resolve) => setImmediate(resolve))
    // 29,999 ms plus the 1 ms below make exactly the 30,000 ms limit, which pins the timeout from
    // both sides.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    vi.useRealTimers()
    await silent.close()
  })
})

describe('the Aptos copy', () => {
  // Its address is fixed; a fetch at the platform boundary carries the request to the stand-in.
  const toStandIn = (asked: URL[]) => (input: URL, init: RequestInit) => {
    // Records the address the client really asked for, since the server sees only the rerouted
    // one. The path and the whole `init` are kept, so method, headers and body arrive unchanged.
    asked.push(input)
    return fetch(new URL(input.pathname, server.origin), init)
  }

  it('posts to the built-in <default>/aptos/stake with the pool validator and the telemetry id', async () => {
    const asked: URL[] = []
    const client = createAptosStakingProviderClient({ validator: '0xpool', fetch: toStandIn(asked) })
    await client.notifyStaking({
      txId: 't1',
      delegator: '0xme',
      amount: '100',
      telemetryOpts: { telemetryId: 'tid-1' },
    })
    // The extra `asset` must not change the path, which stays under "aptos", and without
    // `telemetryOpts` no telemetry header is sent.
    await client.notifyUnstaking({ txId: 't2', delegator: '0xme', amount: '0', asset: 'ignored' })
    expect(asked.map(String)).toEqual([
      `${STAKING_SERVICE_URL}/aptos/stake`,
      `${STAKING_SERVICE_URL}/aptos/stake`,
    ])
    expect(STAKING_SERVICE_URL).toBe('https://staking.ostrel.com/api/v1')
    // Node gives incoming header names in lower case, so the `telemetryId` header is looked up as
    // `telemetryid`.
    expect(server.seen[0].headers.telemetryid).toBe('tid-1')
    expect(server.seen[1].headers.telemetryid).toBeUndefined()
    expect(bodyOf()).toEqual({
      delegator: '0xme',
      actions: [{ type: 'start', validator: '0xpool', amount: '100', txId: 't1' }],
    })
    expect(bodyOf(1).actions[0]).toMatchObject({ type: 'stop', amount: '0' })
    expect('setStakingUrl' in client).toBe(false)
  })

  it.each([
    [{ txId: undefined }, '"txId" is required'],
    [{ delegator: '' }, '"delegator" is required'],
    [{ amount: null }, '"amount" is required'],
  ])('refuses %j before any request', async (change, message) => {
    // Requests of this client pass through the injected fetch first, so an empty `asked` proves
    // that none was attempted.
    const asked: URL[] = []
    const client = createAptosStakingProviderClient({ validator: '0xpool', fetch: toStandIn(asked) })
    await expect(
      client.notifyStaking({ txId: 't', delegator: '0xme', amount: '1', ...change }),
    ).rejects.toThrow(message)
    expect(asked).toHaveLength(0)
  })
})

describe('the Cosmos copy', () => {
  const DELEGATE = '/cosmos.staking.v1beta1.MsgDelegate'
  const delegation = (validatorAddress: string, amount: string) => ({
    typeUrl: DELEGATE,
    value: { delegatorAddress: 'cosmos1me', validatorAddress, amount: { denom: 'uatom', amount } },
  })
  // The registry of the Cosmos plugin decodes sign bytes; here the bytes are the messages themselves.
  const registry = { decodeSignBytes: (signBytes: any) => ({ body: { messages: signBytes } }) }
  // A function, because the server and its origin exist only once `beforeEach` has run. Each call
  // builds a new client with its own URL state.
  const client = () =>
    cosmosStakingProviderClientFactory({ defaultStakingUrl: `${server.origin}/cosmos/report`, registry })

  it('reports a two-validator delegation as one request of two actions to its URL unchanged', async () => {
    const messages = [delegation('cosmosvaloper1a', '100'), delegation('cosmosvaloper1b', '250')]
    await client().notifyStaking({ txId: 'T', txData: { signBytes: messages } })
    // The Cosmos client posts to its address as given; no asset or "stake" segment is appended as
    // in the other clients.
    expect(server.seen[0].path).toBe('/cosmos/report')
    expect(bodyOf()).toEqual({
      delegator: 'cosmos1me',
      actions: [
        { type: 'start', txId: 'T', amount: '100', validator: 'cosmosvaloper1a' },
        { type: 'start', txId: 'T', amount: '250', validator: 'cosmosvaloper1b' },
      ],
    })
    // The key order differs from the common clients, which send validator and amount before txId.
    expect(Object.keys(bodyOf().actions[0])).toEqual(['type', 'txId', 'amount', 'validator'])
  })

  it('reports a grant with the granter as delegator, the grantee as validator and amount "0", and the error', async () => {
    const grant = {
      typeUrl: '/cosmos.authz.v1beta1.MsgGrant',
      value: { granter: 'cosmos1me', grantee: 'cosmos1op' },
    }
    // The grant message holds no amount, so "0" is reported. Here `error` does reach the service,
    // whereas the common clients leave it out of the body.
    await client().notifyAutoRestakingGranted({ txId: 'G', txData: { signBytes: [grant] }, error: 'late' })
    expect(bodyOf()).toEqual({
      delegator: 'cosmos1me',
      actions: [{ type: 'grant', txId: 'G', error: 'late', amount: '0', validator: 'cosmos1op' }],
    })
  })

  it.each([
    ['no txId', { txId: undefined }, 'txId is required'],
    ['no txData', { txData: undefined }, 'txData is required'],
    [
      'mixed message types',
      {
        txData: {
          signBytes: [delegation('v', '1'), { typeUrl: '/cosmos.staking.v1beta1.MsgUndelegate', value: {} }],
        },
      },
      `Invalid message type. Expected is ${DELEGATE}`,
    ],
    ['no message', { txData: { signBytes: [] } }, `Invalid message type. Expected is ${DELEGATE}`],
    [
      'no delegator',
      { txData: { signBytes: [{ typeUrl: DELEGATE, value: { validatorAddress: 'v' } }] } },
      'No delegatorAddress in message found for action start',
    ],
    [
      'a message without amount',
      {
        txData: {
          signBytes: [{ typeUrl: DELEGATE, value: { delegatorAddress: 'me', validatorAddress: 'v' } }],
        },
      },
      'Invalid delegation message',
    ],
  ])('refuses %s before any request', async (_case, change, message) => {
    await expect(
      client().notifyStaking({ txId: 'T', txData: { signBytes: [delegation('v', '1')] }, ...change }),
    ).rejects.toThrow(message)
    expect(server.seen).toHaveLength(0)
  })

  it('needs its address and registry, and an emptied URL goes back to the default', async () => {
    expect(() => cosmosStakingProviderClientFactory({ defaultStakingUrl: '', registry })).toThrow(
      'defaultStakingUrl must be provided',
    )
    expect(() =>
      cosmosStakingProviderClientFactory({ defaultStakingUrl: 'x', registry: undefined as never }),
    ).toThrow('registry must be provided')
    // One client is kept for both calls, since a changed URL lives in the client and a second
    // `client()` would start from the default again.
    const cosmos = client()
    cosmos.setUrl(`${server.origin}/elsewhere`)
    await cosmos.notifyStaking({ txId: 'T', txData: { signBytes: [delegation('v', '1')] } })
    cosmos.setUrl('')
    await cosmos.notifyStaking({ txId: 'T', txData: { signBytes: [delegation('v', '1')] } })
    expect(server.seen.map(({ path }) => path)).toEqual(['/elsewhere', '/cosmos/report'])
  })
})
