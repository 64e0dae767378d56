/*
 * Runs creating, sending and sweeping against a local HTTP server that plays both the node and the
 * fee delegation service. The server reads the shared state record on each request, so a test sets
 * energy, balance or failure there and then calls the factories. Energy has to be changed before
 * fakeFor runs, because that copies it once into the fake's account state. Signing uses the real
 * signUnsignedTx with a fixed key, and the fake records signing requests and log writes for the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ecdsaSignHashSync, fromHex, toHex } from '#base/bytes/index.ts'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { ThorClient } from './client/ThorClient.ts'
import { FEE_VAULT_ADDRESSES } from './constants.ts'
import { createTxFactory } from './createTx.ts'
import { DelegatedFeeApi } from './feeDelegation/delegatedFeeApi.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'
import { delegatorSigningHash } from './thorTransaction.ts'

const keyHex = '7582be841ca040aa940fff6c05773129e135623e41acce3e0b8ba520dc1ae26a'
/**
 * The lower-case address that belongs to keyHex; the two have to change together.
 */
const me = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const other = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'
const vault = FEE_VAULT_ADDRESSES[0]
const payerKey = fromHex('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
const VET = UnitType.create({ wei: 0, VET: 18 })
const VTHO = UnitType.create({ wei: 0, VTHO: 18 })
const TOKEN = UnitType.create({ base: 0, TKN: 18 })
const e18 = 10n ** 18n

function buildAssets(broadcastTx: (hex: string) => Promise<string>) {
  const vechainthor: any = { name: 'vechainthor', currency: VET, api: { broadcastTx } }
  const vethor: any = {
    name: 'vethor',
    currency: VTHO,
    contract: { current: '0x0000000000000000000000000000456e65726779' },
  }
  const token: any = {
    name: 'tkn_vechain',
    currency: TOKEN,
    contract: { current: '0x1111111111111111111111111111111111111111' },
  }
  // Each asset points to VET as its base and VTHO as its fee asset, which is where broadcasting
  // and fee parsing look.
  for (const asset of [vechainthor, vethor, token])
    Object.assign(asset, { baseAsset: vechainthor, feeAsset: vethor })
  return { vechainthor, vethor, tkn_vechain: token }
}

// The thor node and the delegation service on one stand-in; `delegation` decides the service's answer.
function standIn(state: {
  energy: bigint
  balance: bigint
  delegation: 'OK' | 'ERROR'
  broadcastFails?: boolean
}) {
  return (request: SeenRequest) => {
    // The id begins with the block number, 0x32 = 50, as block ids on this chain do.
    if (request.path === '/blocks/best')
      return { json: { number: 50, id: `0x00000032aabbccdd${'11'.repeat(24)}` } }
    if (request.path.startsWith('/accounts/0x'))
      return {
        json: { balance: `0x${state.balance.toString(16)}`, energy: `0x${state.energy.toString(16)}` },
      }
    // Answers a contract call: the data is one 32-byte word holding 5 × 10^18, which serves as the
    // token balance.
    if (request.path === '/accounts/*')
      return {
        json: [{ data: `0x${(5n * e18).toString(16).padStart(64, '0')}`, reverted: false, gasUsed: 9000 }],
      }
    if (request.path === '/transactions')
      return state.broadcastFails ? { status: 400, text: 'bad tx' } : { json: { id: '0xaa' } }
    if (request.path === '/fee/vechainthor') {
      // A status other than OK is returned bare, with no transaction attached.
      if (state.delegation !== 'OK') return { json: { status: state.delegation } }
      const { unsignedTx } = JSON.parse(request.body)
      // The body is marked as delegated, gets a new gas figure and then the fee clause of 0.1 VET.
      // Signing comes after all three, since the hash covers the final body.
      const body = { ...unsignedTx.txData.txBody, reserved: { features: 1 }, gas: '40000' }
      body.clauses = [...body.clauses, { to: vault, value: '100000000000000000', data: '0x' }]
      const { signature, recovery } = ecdsaSignHashSync({
        hash: delegatorSigningHash(body, me),
        privateKey: payerKey,
        extraEntropy: null,
        recovery: true,
      })
      // The signature is 64 bytes followed by the recovery id, written as one byte. The changed to
      // field is what the first case expects createTx to ignore.
      const txMeta = {
        ...unsignedTx.txMeta,
        delegatorFee: '100000000000000000',
        signature: `0x${toHex(signature)}0${recovery}`,
        to: vault,
      }
      return { json: { status: 'OK', unsignedTx: { txData: { txBody: body }, txMeta } } }
    }
    return { status: 404, text: 'no route' }
  }
}

describe('VeChain sending and sweeping', () => {
  let server: StandInServer
  let state: Parameters<typeof standIn>[0]
  let client: ThorClient
  let api: DelegatedFeeApi
  let assets: ReturnType<typeof buildAssets>

  beforeEach(async () => {
    state = { energy: 80n * e18, balance: 3n * e18, delegation: 'OK' }
    // The handler looks state up at each request, not once here, so tests may alter it after the
    // server has started.
    server = await startServer((request) => standIn(state)(request))
    client = new ThorClient({ server: server.origin, logger: { warn: vi.fn(), error: vi.fn() } })
    api = new DelegatedFeeApi({ logger: { warn: vi.fn(), error: vi.fn() } })
    api.setApiEndpoint('vechainthor', server.origin)
    // Needs the client first, since the VET asset broadcasts through it.
    assets = buildAssets(client.broadcastTx)
  })
  afterEach(() => server.close())

  const fakeFor = (feeConfig: Record<string, unknown>) => {
    // Energy in base units becomes the wallet's VTHO balance, so that the stored state agrees with
    // what the node reports.
    const vthoBalance = VTHO.baseUnit(state.energy.toString())
    const fake = createAssetClientInterfaceFake({
      assets,
      receiveAddresses: { ostrel_0: me },
      feeData: feeConfig,
      signTransaction: ({ unsignedTx }: any) => signUnsignedTx(unsignedTx, fromHex(keyHex)),
    })
    fake.states.set('vechainthor:ostrel_0', { tokenBalances: { vethor: vthoBalance } })
    return fake
  }
  const delegation = { enableFeeDelegation: true, delegatorFee: VET.baseUnit('100000000000000000') }

  // Exactly 80 VTHO still counts as low for an ordinary send, whereas the sweep below delegates
  // only strictly under that figure.
  it('delegates a VET send at exactly 80 VTHO, keeps our bookkeeping, and logs the send once broadcast', async () => {
    const fake = fakeFor(delegation)
    const createTx = createTxFactory({ assetClientInterface: fake, vechainApi: client, delegationApi: api })
    const { unsignedTx, fee, delegatorFee } = await createTx({
      asset: assets.vechainthor,
      walletAccount: 'ostrel_0',
      address: other,
      amount: VET.baseUnit('1000'),
    })
    // The VTHO fee is nil because the service pays it; the 0.1 VET is shown apart as delegatorFee.
    expect(fee.isZero).toBe(true)
    expect(delegatorFee!.toBaseString()).toBe('100000000000000000')
    // The service's rewritten `to` is not taken: the bookkeeping stays ours.
    expect(unsignedTx.txMeta.to).toBe(other)
    const sendTx = sendTxFactory({ assetClientInterface: fake, createTx })
    await sendTx({ asset: assets.vechainthor, walletAccount: 'ostrel_0', unsignedTx })
    const [write] = fake.writes as any[]
    expect(write.txs[0]).toMatchObject({
      coinName: 'vechainthor',
      feeCoinName: 'vethor',
      confirmations: -1,
      data: { from: me, to: other, delegatorFee: '100000000000000000' },
    })
    // Outgoing amounts are logged as negative.
    expect(write.txs[0].coinAmount.toBaseString()).toBe('-1000')
  })

  // One base unit of VTHO could not cover the fee, yet the token send is built with a fee of its
  // own and the service is not contacted.
  it('lets a token pay its own VTHO fee even below the limit', async () => {
    state.energy = 1n
    const fake = fakeFor(delegation)
    const createTx = createTxFactory({ assetClientInterface: fake, vechainApi: client, delegationApi: api })
    const { unsignedTx, fee } = await createTx({
      asset: assets.tkn_vechain,
      walletAccount: 'ostrel_0',
      address: other,
      amount: TOKEN.baseUnit('5'),
    })
    expect(fee.isPositive).toBe(true)
    expect(unsignedTx.txData.txBody.reserved).toBeUndefined()
    expect(server.seen.some((r) => r.path.startsWith('/fee/'))).toBe(false)
  })

  it.each([['ERROR', 'Delegated fee payment request status: ERROR']])(
    'refuses a %s reply and signs nothing',
    async (status, message) => {
      state.delegation = status as 'ERROR'
      const fake = fakeFor(delegation)
      const createTx = createTxFactory({ assetClientInterface: fake, vechainApi: client, delegationApi: api })
      const sendTx = sendTxFactory({ assetClientInterface: fake, createTx })
      await expect(
        sendTx({
          asset: assets.vechainthor,
          walletAccount: 'ostrel_0',
          address: other,
          amount: VET.baseUnit('1'),
        }),
      ).rejects.toThrow(message)
      // A refusal has to stop the flow before the wallet is asked for a signature.
      expect(fake.signRequests).toHaveLength(0)
    },
  )

  // The node answers 400 here, and a log entry would show a transaction that the network did not
  // take.
  it('writes nothing when the broadcast fails', async () => {
    state.broadcastFails = true
    const fake = fakeFor({})
    const createTx = createTxFactory({ assetClientInterface: fake, vechainApi: client })
    const sendTx = sendTxFactory({ assetClientInterface: fake, createTx })
    await expect(
      sendTx({
        asset: assets.vechainthor,
        walletAccount: 'ostrel_0',
        address: me,
        amount: VET.baseUnit('1'),
      }),
    ).rejects.toThrow()
    expect(fake.writes).toHaveLength(0)
  })

  describe('sweep', () => {
    // Plans a sweep without sending it; fakeFor runs on each call and so picks up the state as it
    // stands.
    const sweep = (assetName: string, input = keyHex, feeData: Record<string, unknown> = {}) =>
      moveFundsFactory({
        vechainApi: client,
        assetClientInterface: fakeFor(feeData),
        delegationApi: api,
      }).prepareSendFundsTx({
        assetName,
        input,
        toAddress: other,
        MoveFundsError,
      })

    // The same single unit of VTHO gives two codes: with VET there is still something to send but
    // no fee, while VTHO less its own fee leaves nothing.
    it.each<[string, () => void, string, string | undefined]>([
      ['a key of 63 digits', () => {}, 'private-key-invalid', keyHex.slice(1)],
      ['an empty VET account', () => (state.balance = 0n), 'balance-zero', undefined],
      ['VET without VTHO for its fee', () => (state.energy = 1n), 'no-vtho-fee', undefined],
      ['VTHO below its own fee', () => (state.energy = 1n), 'balance-zero', undefined],
    ])('refuses %s', async (name, setup, code, input) => {
      setup()
      const assetName = name.startsWith('VTHO') ? 'vethor' : 'vechainthor'
      const error: any = await sweep(assetName, input).catch((caught) => caught)
      expect(error).toBeInstanceOf(MoveFundsError)
      expect(error.code).toBe(code)
      // An unreadable key yields no address, so only the later errors can name one.
      expect(error.formatProps).toEqual(code === 'private-key-invalid' ? {} : { fromAddress: me })
    })

    it('refuses an unknown asset with the address and refuses the own key', async () => {
      const unknown: any = await sweep('nope').catch((caught) => caught)
      expect([unknown.code, unknown.formatProps]).toEqual(['unknown asset', { fromAddress: me }])
      // Spaces and 0x around the key are stripped, and the capital destination is lowered before
      // the comparison, so both sides meet as the same address.
      const own: any = await moveFundsFactory({ vechainApi: client, assetClientInterface: fakeFor({}) })
        .prepareSendFundsTx({
          assetName: 'vechainthor',
          input: ` 0x${keyHex} `,
          toAddress: me.toUpperCase(),
          MoveFundsError,
        })
        .catch((caught) => caught)
      expect(own.code).toBe('private-key-own-key')
    })

    it('sweeps VET whole, or less the delegator fee below 80 VTHO only', async () => {
      expect((await sweep('vechainthor', keyHex, delegation)).amount.toBaseString()).toBe(
        (3n * e18).toString(),
      )
      // One base unit under the limit switches delegation on: 3 VET less 0.1 VET leaves 2.9 VET.
      state.energy = 80n * e18 - 1n
      const delegated = await sweep('vechainthor', keyHex, delegation)
      expect(delegated.amount.toBaseString()).toBe((3n * e18 - 10n ** 17n).toString())
      expect(delegated.unsignedTx.txData.txBody.reserved).toEqual({ features: 1 })
      // This factory has no delegation service and no fee settings: the plan already holds the
      // finished transaction and the key, so sending only signs and broadcasts.
      const sent = await moveFundsFactory({
        vechainApi: client,
        assetClientInterface: fakeFor({}),
      }).sendFunds(delegated)
      expect(sent.txId).toMatch(/^0x[0-9a-f]{64}$/)
    })

    it('sweeps a token whole, paying its VTHO fee', async () => {
      const plan = await sweep('tkn_vechain', keyHex, delegation)
      expect(plan.amount.toBaseString()).toBe((5n * e18).toString())
      expect(plan.unsignedTx.txData.txBody.reserved).toBeUndefined()
    })
  })
})
