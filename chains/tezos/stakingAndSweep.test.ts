import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { stakingProviderClientFactory } from '#engine/staking/index.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { key } from './inMemoryKey.ts'
import { encodePrivateKey } from './keys.ts'
import { stakingApiFactory } from './stakingApi.ts'
import { EVERSTAKE_BAKER } from './stakingConstants.ts'
import {
  OWN,
  PEER,
  setUpTezos,
  type TezosSetup,
  walletAccount,
  XTZ,
} from './test-support/tezosPluginSetup.ts'
import { INJECTED_HASH } from './test-support/tezosStandIn.ts'
import { asset as tezDefinition } from './tezosAsset.ts'

let setup: TezosSetup
let recorder: StandInServer
/**
 * Read by the recorder on each request, so a test can still change the answer after the server has
 * started.
 */
let recorderStatus: number
/**
 * One array for the whole file, emptied in place before each test because the logger pushes into
 * this same object.
 */
const warnings: unknown[][] = []
const mutez = (value: bigint | number) => tezDefinition.currency.baseUnit(value.toString())

beforeEach(async () => {
  recorderStatus = 200
  warnings.length = 0
  recorder = await startServer(() => ({ status: recorderStatus, json: {} }))
  setup = await setUpTezos()
})
afterEach(async () => {
  await setup.chain.close()
  await recorder.close()
})

/**
 * Built on each call, since `setup` and `recorder` hold new objects in each test and the client
 * needs the current origin.
 */
const stakingApi = () =>
  stakingApiFactory({
    assetName: 'tezos',
    assetClientInterface: setup.aci,
    stakingClient: stakingProviderClientFactory({ defaultStakingUrl: recorder.origin, family: 'tezos' }),
    logger: { warn: (...args: unknown[]) => warnings.push(args) },
  })

describe('delegation and the staking service', () => {
  it('delegates to the given baker and tells the service of it', async () => {
    const { result } = await stakingApi().stake({ walletAccount, address: PEER, amount: mutez(2n * XTZ) })
    const [delegation] = setup.chain.preapplied[0].contents
    expect(delegation).toMatchObject({ kind: 'delegation', source: OWN, delegate: PEER })
    expect(result.txId).toBe(INJECTED_HASH)
    expect(setup.chain.injected).toHaveLength(1)
    // One request in all: the recorder sees staking notices, while node traffic goes to the other
    // server.
    expect(recorder.seen.map(({ path }) => path)).toEqual(['/tezos/stake'])
    // Compared exactly, so an extra or missing field fails. The amount is in mutez: 2n * XTZ is 2
    // * 1,000,000, sent as the string '2000000'.
    expect(JSON.parse(recorder.seen[0].body)).toEqual({
      delegator: OWN,
      actions: [{ type: 'start', validator: EVERSTAKE_BAKER, amount: '2000000', txId: result.txId }],
    })
    const [logged] = [...setup.aci.logs.get(`tezos:${walletAccount}`)!] as any[]
    expect(logged.data).toEqual({ delegate: true, delegation: 'delegate' })
  })

  it('withdraws the delegation without a delegate, told as a stop', async () => {
    await stakingApi().unstake({ walletAccount })
    const [delegation] = setup.chain.preapplied[0].contents
    expect(delegation.kind).toBe('delegation')
    // The key itself must be missing: a Tezos delegation without a `delegate` field is what
    // withdraws the current one, and a null would still count as present here.
    expect('delegate' in delegation).toBe(false)
    // No amount was requested, so `run` falls back to the currency's zero and the notice carries
    // '0'.
    expect(JSON.parse(recorder.seen[0].body).actions[0]).toMatchObject({ type: 'stop', amount: '0' })
    const [logged] = [...setup.aci.logs.get(`tezos:${walletAccount}`)!] as any[]
    expect(logged.data.delegation).toBe('undelegate')
  })

  it('keeps a stake that the service cannot be told of', async () => {
    recorderStatus = 500
    // The 500 makes the notice reject inside `run`, which logs it and still returns the
    // transaction id.
    const { result } = await stakingApi().delegate({ walletAccount, address: PEER })
    expect(result.txId).toBeTruthy()
    expect(warnings[0][0]).toBe('Failed to notify staking service:')
  })

  it('on a failed send tries a notice without transaction, which is refused before any request', async () => {
    // In this mode the node answers with HTTP 200 and puts the failure in the operation result, so
    // the send has to read that result to notice it.
    setup.chain.options.preapply = 'delegated-full-balance'
    await expect(stakingApi().stake({ walletAccount, address: PEER })).rejects.toThrow(
      'Cannot send full balance',
    )
    // After the failed send `run` still notifies, with a null `txId`. The client rejects that, the
    // rejection is logged, and the caller gets the send error instead of this one.
    expect(warnings.map(([text, error]) => [text, (error as Error).message])).toEqual([
      ['Failed to notify staking service:', '"txId" is required'],
    ])
    expect(recorder.seen).toHaveLength(0)
  })
})

describe('sweeping a typed private key', () => {
  // Address and typed input come from the same 32-byte seed, so sweeping `input` must empty this
  // very account.
  const swept = key(new Uint8Array(32).fill(21))
  const input = encodePrivateKey(new Uint8Array(32).fill(21))
  const sweep = () =>
    setup.assets.tezos.api.moveFunds.prepareSendFundsTx({
      assetName: 'tezos',
      input,
      toAddress: OWN,
      MoveFundsError,
    })

  // Runs after the outer hook, which has already put a fresh chain in `setup`. The manager key
  // marks the account as revealed.
  beforeEach(() => {
    setup.chain.accounts[swept.publicKeyHash()] = {
      balance: 3n * XTZ,
      counter: 5,
      managerKey: swept.publicKey(),
    }
  })

  it('sends the whole balance less the fee, and the key stays out of the written plan', async () => {
    const plan = await sweep()
    expect(plan.fromAddress).toBe(swept.publicKeyHash())
    // Amount and fee together must give exactly 3,000,000 mutez, so nothing stays behind on an
    // account without a delegate.
    expect(plan.amount.add(plan.fee).toBaseString()).toBe(String(3n * XTZ))
    // The key is still readable on the plan, as this line itself shows. The hex search covers the
    // whole text, and the property check below covers bytes that JSON would write out as numbers.
    expect(JSON.stringify(plan)).not.toContain(Buffer.from(plan.privateKey).toString('hex'))
    expect(JSON.parse(JSON.stringify(plan))).not.toHaveProperty('privateKey')
    // The spread hands over a shallow copy with only the plan's own enumerable properties, and
    // sending must work from that.
    const { txId } = await setup.assets.tezos.api.moveFunds.sendFunds({ ...plan })
    expect(txId).toBeTruthy()
    expect(setup.chain.preapplied[0].contents[0]).toMatchObject({
      source: swept.publicKeyHash(),
      destination: OWN,
    })
  })

  it('leaves 70000 mutez on an account that delegates', async () => {
    setup.chain.accounts[swept.publicKeyHash()].delegate = EVERSTAKE_BAKER
    const plan = await sweep()
    // 3,000,000 less the reserve of 70,000 leaves 2,930,000 mutez for amount and fee together.
    expect(plan.amount.add(plan.fee).toBaseString()).toBe(String(3n * XTZ - 70_000n))
  })

  // Each row changes one thing in an otherwise valid sweep: the input, the destination or the
  // balance.
  it.each([
    ['a key that is no key', { input: 'edskNotAKey' }, 'private-key-invalid'],
    ['the wallet own key', { toAddress: 'swept' }, 'private-key-own-key'],
    ['an empty account', { balance: 0n }, 'balance-zero'],
    ['an account the fee reserve eats', { balance: 10_000n }, 'balance-negative'],
  ])('refuses %s', async (_, change: Record<string, any>, code) => {
    // Compared with undefined because the empty account's 0n is falsy and would be skipped by a
    // plain truth test.
    if (change.balance !== undefined) setup.chain.accounts[swept.publicKeyHash()].balance = change.balance
    const toAddress = change.toAddress === 'swept' ? swept.publicKeyHash() : OWN
    const attempt = setup.assets.tezos.api.moveFunds.prepareSendFundsTx({
      assetName: 'tezos',
      input: change.input ?? input,
      toAddress,
      MoveFundsError,
    })
    // Both checks await the same promise, so the sweep is prepared once and its single rejection
    // is tested for class and then for code.
    await expect(attempt).rejects.toThrow(MoveFundsError)
    await expect(attempt).rejects.toThrow(code)
  })
})
