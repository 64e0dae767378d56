/*
 * Runs the assembled Aptos plugin against two local servers, one answering as node and indexer,
 * the other as staking service, and checks both the requests sent and what ends up in the wallet's
 * log and state. Tests steer the node through simulation and accountSequence and read its requests
 * back as parsed signed transactions. beforeEach resets both variables and starts new servers, so
 * setup must be called inside a test, once the origins exist. The view answers are shared too but
 * not reset: a test that changes one has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { edwardsToPublicSync, fromHex, toHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetPlugins } from '#chains/registry/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { stakingProviderClientFactory } from '#engine/staking/index.ts'
import { aptosPlugin, createAsset } from './aptosPlugin.ts'
import { SignedTransaction } from './bcs.ts'
import { DEFAULT_VALIDATOR } from './constants.ts'
import { getAddressFromPrivateKey } from './keys.ts'
import { sendTxFactory } from './sendTx.ts'
import { buildRawTransaction, signingMessage, signUnsignedTx } from './transaction.ts'

const WALLET = 'ostrel_0'
/**
 * The same documented test key as in the key tests, here as bytes. The public key and the own
 * address are derived from it, so the three cannot drift apart.
 */
const KEY = fromHex('c5338cd251c22daa8c9c9cc94f498cc8a5c7e1d2e75287a5dda91096fe64efa5')
const PUBLIC_KEY = edwardsToPublicSync({ privateKey: KEY })
const OWN = getAddressFromPrivateKey(KEY)
const RECIPIENT = `0x${'ab'.repeat(32)}`
/**
 * As long as a real ed25519 signature, 64 bytes, but fixed: 63 zero bytes and a one. A simulation
 * carrying it cannot have been signed with the wallet key.
 */
const MOCK_SIGNATURE = `${'00'.repeat(63)}01`

type Simulation = 'priced' | 'empty' | 'error' | 'failed'
let node: StandInServer
let staking: StandInServer
let simulation: Simulation
/**
 * Undefined makes the node answer 404, as for an account that does not exist on chain yet.
 */
let accountSequence: string | undefined

/**
 * Figures are octas as text. The stake view answers by position, not by name: 12 APT delegated,
 * 0.3 claimable, 0.4 unlocking. Swapping two of them would change what the monitor test expects.
 */
const viewAnswers: Record<string, unknown[]> = {
  '0x1::coin::balance': ['150000000'],
  '0x1::delegation_pool::get_stake': ['1200000000', '30000000', '40000000'],
  '0x1::delegation_pool::can_withdraw_pending_inactive': [true],
}

function answerNode({ method, path, body }: SeenRequest) {
  // The seen path is relative and may carry a query, so a placeholder base is needed to parse it;
  // the routes then compare the bare pathname.
  const { pathname } = new URL(path, 'http://stand-in')
  if (pathname === '/v1/transactions/simulate') {
    if (simulation === 'error')
      return {
        status: 400,
        json: { message: 'Invalid transaction: SEQUENCE_NUMBER_TOO_OLD', error_code: 'vm_error' },
      }
    if (simulation === 'empty') return { json: [] }
    // A run that failed in the VM comes back as an ordinary answer with success false, not as an
    // HTTP error, so the caller has to look inside the record.
    if (simulation === 'failed')
      return {
        json: [
          {
            success: false,
            vm_status: 'INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE',
            gas_used: '3',
            max_gas_amount: '9',
            gas_unit_price: '100',
          },
        ],
      }
    return { json: [{ success: true, gas_used: '1000', max_gas_amount: '1200', gas_unit_price: '100' }] }
  }
  if (pathname === '/v1/transactions' && method === 'POST') return { json: { hash: '0xsent' } }
  // The committed transaction used 800 gas, not the 1200 it was allowed. That makes the final fee
  // of 80000 octas differ from the priced 120000, so the settling test can tell them apart.
  if (pathname === '/v1/transactions/by_hash/0xsent')
    return {
      json: {
        hash: '0xsent',
        sender: OWN,
        version: '77',
        success: true,
        timestamp: '1767225600000000',
        gas_used: '800',
        gas_unit_price: '100',
        events: [{ type: '0x1::coin::WithdrawEvent', data: { amount: '100000000' } }],
        changes: [{ address: RECIPIENT }],
        payload: { function: '0x1::aptos_account::transfer', arguments: [RECIPIENT, '100000000'] },
      },
    }
  if (pathname.startsWith('/v1/accounts/'))
    return accountSequence === undefined
      ? { status: 404, json: { message: 'Account not found', error_code: 'account_not_found' } }
      : { json: { sequence_number: accountSequence } }
  if (pathname === '/v1/view') return { json: viewAnswers[JSON.parse(body).function] }
  // In APT these are 11.5 staked and 0.4 unlocked, from which the monitor test expects principals
  // of 11.1 and 0.4.
  if (pathname === '/graphql')
    return {
      json: {
        data: {
          delegated_staking_activities: [
            { transaction_version: 1, event_type: '0x1::delegation_pool::AddStake', amount: '1150000000' },
            { transaction_version: 2, event_type: '0x1::delegation_pool::UnlockStake', amount: '40000000' },
          ],
        },
      },
    }
  return { status: 404, json: { message: `no route ${pathname}` } }
}

/**
 * Simulations carry a query after the path, hence the prefix match. The body is parsed from its
 * raw bytes, because it is a BCS transaction and not text.
 */
const simulated = () =>
  node.seen
    .filter((request) => request.path.startsWith('/v1/transactions/simulate'))
    .map((request) => ({
      query: new URL(request.path, 'http://x').searchParams,
      tx: SignedTransaction.parse(request.bytes),
    }))
/**
 * The exact path keeps out simulations and lookups by hash, so what remains are the transactions
 * that were really broadcast.
 */
const submitted = () =>
  node.seen
    .filter((request) => request.path === '/v1/transactions')
    .map((request) => SignedTransaction.parse(request.bytes))

async function setup() {
  // The interface needs the asset and the asset needs the interface. The empty object is handed
  // over first and gets its entry once the asset exists.
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [WALLET]: OWN },
    publicKeys: { [WALLET]: PUBLIC_KEY },
    // Signs with the real key. The fake also records each request, which is how tests count the
    // uses of the wallet key.
    signTransaction: ({ unsignedTx }) => signUnsignedTx(unsignedTx as never, KEY),
  })
  const apt = createAsset({
    assetClientInterface: aci,
    config: {
      rpcURL: `${node.origin}/v1`,
      indexerUrl: `${node.origin}/graphql`,
      stakingProviderClient: stakingProviderClientFactory({ defaultStakingUrl: staking.origin }),
    },
  })
  assets.aptos = apt
  aci.getFeeData = async () => apt.api.getFeeData()
  // The stored sequence starts at 4, the same as the node's, so a test that wants to see it change
  // must first move the node's number.
  await aci.updateAccountState({ assetName: 'aptos', walletAccount: WALLET, newData: { sequence: '4' } })
  return { aci, apt }
}

beforeEach(async () => {
  simulation = 'priced'
  accountSequence = '4'
  node = await startServer(answerNode)
  staking = await startServer(() => ({ json: { ok: true } }))
})
afterEach(async () => {
  await node.close()
  await staking.close()
})

describe('Aptos sends over the node', () => {
  it('prices a transfer by simulating it under the mock signature, never signing with the wallet key', async () => {
    const { aci, apt } = await setup()
    const { unsignedTx, fee } = await apt.api.createTx({
      asset: apt,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: apt.currency.defaultUnit('1'),
    })
    // Creating and pricing the transaction must leave no signing request behind; the wallet is
    // asked only when sending.
    expect(aci.signRequests).toEqual([])
    const [{ query, tx }] = simulated()
    expect(toHex(tx.authenticator.Ed25519?.signature as Uint8Array)).toBe(MOCK_SIGNATURE)
    expect(tx.authenticator.Ed25519?.publicKey).toEqual(PUBLIC_KEY)
    expect([tx.rawTxn.sender, tx.rawTxn.sequenceNumber]).toEqual([OWN, '4'])
    expect(Object.fromEntries(query)).toEqual({
      estimate_gas_unit_price: 'true',
      estimate_max_gas_amount: 'true',
      estimate_prioritized_gas_unit_price: 'true',
    })
    // 1000 used x 1.5 is capped at the 1200 the node allows.
    expect(unsignedTx.txData).toMatchObject({ gasLimit: 1200, gasPrice: 100, sequenceNumber: '4' })
    // 1200 gas x 100 octas = 120000, the most the send can cost, not the 100000 that the simulated
    // 1000 gas would come to.
    expect(fee.toBaseString()).toBe('120000')
  })

  it('takes given gas fields without simulating, the fee record on an empty simulation, and raises a node error or a failed run', async () => {
    const { apt } = await setup()
    const args = {
      asset: apt,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: apt.currency.defaultUnit('1'),
    }
    // Has to run before the other cases, since the count of simulations covers the whole test. The
    // fee is simply 20 x 100 = 2000 octas.
    const given = await apt.api.createTx({ ...args, gasLimit: 20, gasPrice: 100 })
    expect([given.fee.toBaseString(), simulated().length]).toEqual(['2000', 0])
    simulation = 'empty'
    const empty = await apt.api.createTx(args)
    expect(empty.fee).toEqual(apt.api.getFee({ feeData: apt.api.getFeeData() }))
    // With nothing simulated the gas fields stay undefined instead of getting made-up numbers;
    // only the fee falls back to the fee record.
    expect(empty.unsignedTx.txData).toMatchObject({ gasLimit: undefined, gasPrice: undefined })
    simulation = 'error'
    await expect(apt.api.createTx(args)).rejects.toThrow('SEQUENCE_NUMBER_TOO_OLD')
    // A simulation that ran and failed prices the failure, not the transfer.
    simulation = 'failed'
    await expect(apt.api.createTx(args)).rejects.toThrow('INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE')
  })

  it('signs for real only when sending, broadcasts, logs the send and leaves the sequence to the monitor', async () => {
    const { aci, apt } = await setup()
    const { txId } = await apt.api.sendTx({
      asset: apt,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: apt.currency.defaultUnit('1'),
    })
    expect(txId).toBe('0xsent')
    // Two signed transactions reach the node, the simulation and the send, but only the second one
    // asked the wallet.
    expect(aci.signRequests).toHaveLength(1)
    const [sent] = submitted()
    const { publicKey, signature } = sent.authenticator.Ed25519 as {
      publicKey: Uint8Array
      signature: Uint8Array
    }
    // Builds the signed message again from the signing request, with the expiry read from the
    // submitted transaction. A signature covers every byte, so a single differing field, the
    // expiry included, would fail the check below.
    const raw = buildRawTransaction({
      sender: OWN,
      txData: {
        ...(aci.signRequests[0].unsignedTx as any).txData,
        timestamp: sent.rawTxn.expirationTimestampSecs,
      },
    })
    expect(verifyDetachedSync({ message: signingMessage(raw), signature, publicKey })).toBe(true)
    const [logged] = [...(aci.logs.get(`aptos:${WALLET}`) as Iterable<any>)]
    expect(logged).toMatchObject({
      txId: '0xsent',
      to: RECIPIENT,
      confirmations: 0,
      data: { txType: 'transfer' },
    })
    // The log holds the priced fee for now; the gas really used is known only after the node has
    // committed the transaction.
    expect([logged.coinAmount.toDefaultString(), logged.feeAmount.toBaseString()]).toEqual(['-1', '120000'])
    expect(aci.states.get(`aptos:${WALLET}`).sequence).toBe('4')
  })

  it('keeps a broadcast send when its log update fails', async () => {
    const { aci, apt } = await setup()
    // Fails after the broadcast. The transaction is out by then, so the send must still return its
    // id: an error here would look like a failed send and invite a second one.
    aci.updateTxLogAndNotify = async () => {
      throw new Error('storage closed')
    }
    const warn = vi.fn()
    // Built by hand around the plugin's own createTx, so that the test can pass in a logger and
    // watch the warning.
    const sendTx = sendTxFactory({ assetClientInterface: aci, createTx: apt.api.createTx, logger: { warn } })
    const result = await sendTx({
      asset: apt,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: apt.currency.defaultUnit('1'),
    })
    expect(result).toEqual({ txId: '0xsent' })
    expect(warn).toHaveBeenCalledWith(
      'aptos: failed to update txLog',
      expect.objectContaining({ message: 'storage closed' }),
    )
  })

  it('prices a send-all that leaves less than reserve and fee with a zero amount', async () => {
    const { aci, apt } = await setup()
    await aci.updateAccountState({
      assetName: 'aptos',
      walletAccount: WALLET,
      newData: { spendableBalance: apt.currency.defaultUnit('0.04') },
    })
    const { fee, gasLimit } = await apt.api.getFeeAsync({
      walletAccount: WALLET,
      feeData: apt.api.getFeeData(),
      isSendAll: true,
    })
    const [{ tx }] = simulated()
    // The second argument of the call is the amount as a BCS u64, eight bytes. All zeros show that
    // it was floored: a u64 cannot hold a negative remainder, and the simulation still needs a
    // valid call to price.
    expect(toHex(Uint8Array.from(tx.rawTxn.payload.EntryFunction?.args[1] as Uint8Array))).toBe(
      '00'.repeat(8),
    )
    expect([fee.toBaseString(), gasLimit]).toEqual(['120000', 1200])
    simulation = 'error'
    // Unlike createTx, which rejects on the same node error, the fee estimate resolves, so a
    // caller has to check for zero itself.
    const failed = await apt.api.getFeeAsync({ walletAccount: WALLET, feeData: apt.api.getFeeData() })
    // A failed price is no price: zero octas per gas unit, as a number the send can build with, never an amount.
    expect([failed.fee.isZero, failed.gasPrice, failed.gasLimit]).toEqual([true, 0, 0])
  })
})

describe('Aptos staking and monitor', () => {
  it('stakes and unstakes with the pool and tells the staking service, claims without telling it', async () => {
    const { apt } = await setup()
    const { staking: api } = apt.api
    // The amount may be APT as text or a currency amount, as in the next call. Both reach the
    // staking service in octas: 12 APT as 1200000000 and 2 APT as 200000000.
    expect(await api.stake({ walletAccount: WALLET, amount: '12' })).toBe('0xsent')
    await api.unstake({ walletAccount: WALLET, amount: apt.currency.defaultUnit('2') })
    await api.claimUnstaked({ walletAccount: WALLET, amount: '2' })
    const calls = submitted().map(({ rawTxn }) => rawTxn.payload.EntryFunction)
    expect(
      calls.map((call) => [
        call?.module.name,
        call?.function,
        `0x${toHex(Uint8Array.from(call?.args[0] as Uint8Array))}`,
      ]),
    ).toEqual([
      ['delegation_pool', 'add_stake', DEFAULT_VALIDATOR],
      ['delegation_pool', 'unlock', DEFAULT_VALIDATOR],
      ['delegation_pool', 'withdraw', DEFAULT_VALIDATOR],
    ])
    // Three transactions were broadcast but only two reports are expected: a claim must not appear
    // here. Each report carries the id of its transaction, so it can only follow the broadcast.
    expect(staking.seen.map((request) => [request.path, JSON.parse(request.body)])).toEqual([
      [
        '/aptos/stake',
        {
          delegator: OWN,
          actions: [{ type: 'start', validator: DEFAULT_VALIDATOR, amount: '1200000000', txId: '0xsent' }],
        },
      ],
      [
        '/aptos/stake',
        {
          delegator: OWN,
          actions: [{ type: 'stop', validator: DEFAULT_VALIDATOR, amount: '200000000', txId: '0xsent' }],
        },
      ],
    ])
  })

  it('offers unstaked APT for claiming from the account state field it has', async () => {
    const { apt } = await setup()
    // Only the two flags are set and all amounts keep their defaults, so the answers cannot come
    // from a positive balance.
    const state = apt.api
      .createAccountState()
      .create({ canClaimUndelegatedBalance: true, isDelegating: true })
    expect([
      apt.api.staking.isUnstaked(state),
      apt.api.staking.isStaking(state),
      apt.api.staking.isUnstaking(state),
    ]).toEqual([true, true, false])
  })

  it('estimates pool calls as APT text and refuses other types', async () => {
    const { apt } = await setup()
    const fee = await apt.api.staking.estimateStakingTx({
      type: 'unstake',
      walletAccount: WALLET,
      amount: '1',
    })
    // The same 120000 octas as for a transfer, given as APT in text: 120000 / 100000000 = 0.0012.
    expect(fee).toBe('0.0012')
    expect(simulated()[0].tx.rawTxn.payload.EntryFunction?.function).toBe('unlock')
    await expect(
      apt.api.staking.estimateStakingTx({ type: 'restake', walletAccount: WALLET, amount: '1' }),
    ).rejects.toThrow('type is invalid')
  })

  it('keeps balance, sequence and the pool figures current, with principals from the indexer', async () => {
    const { aci, apt } = await setup()
    // Differs from the 4 stored by setup, so finding 9 in the state proves that the update read it
    // from the node.
    accountSequence = '9'
    const monitor = apt.api.createHistoryMonitor({})
    await monitor.update({ walletAccount: WALLET })
    const state = aci.states.get(`aptos:${WALLET}`)
    // The balance is the sum of all parts: 1.5 spendable + 12 delegated + 0.4 unlocking + 0.3
    // claimable = 14.2 APT.
    expect({
      balance: state.balance.toDefaultString(),
      spendable: state.spendableBalance.toDefaultString(),
      sequence: state.sequence,
      delegated: state.delegatedBalance.toDefaultString(),
      unlocking: state.undelegatedBalance.toDefaultString(),
      claimable: state.unclaimedUndelegatedBalance.toDefaultString(),
      canClaim: state.canClaimUndelegatedBalance,
      next: state.minStakedAmount.toDefaultString(),
      activePrincipal: state.activePrincipalBalance.toDefaultString(),
      pendingPrincipal: state.pendingInactivePrincipalBalance.toDefaultString(),
    }).toEqual({
      balance: '14.2',
      spendable: '1.5',
      sequence: '9',
      delegated: '12',
      unlocking: '0.4',
      claimable: '0.3',
      canClaim: true,
      next: '0.1',
      activePrincipal: '11.1',
      pendingPrincipal: '0.4',
    })
    // The node no longer knows the account. The sequence must go back to 0, not stay at the 9 from
    // the update before.
    accountSequence = undefined
    await monitor.update({ walletAccount: WALLET })
    expect(aci.states.get(`aptos:${WALLET}`).sequence).toBe('0')
  })

  // JSON.parse is needed for the keyed stake: it creates a real property of that name, while an
  // object literal would set the prototype and leave the object empty.
  it.each<[string, string, unknown[]]>([
    ['a balance of 80 digits', '0x1::coin::balance', ['9'.repeat(80)]],
    ['a negative balance', '0x1::coin::balance', ['-5']],
    ['a balance as a float', '0x1::coin::balance', [1.5]],
    [
      'a stake keyed "__proto__"',
      '0x1::delegation_pool::get_stake',
      [JSON.parse('{"__proto__":"5"}'), '0', '0'],
    ],
    ['a negative stake', '0x1::delegation_pool::get_stake', ['1200000000', '-30000000', '40000000']],
  ])('fails the update on %s, keeping the last balance', async (_name, view, answer) => {
    const { aci, apt } = await setup()
    const monitor = apt.api.createHistoryMonitor({})
    // A good update comes first, so there is a known balance of 14.2 that the failing one could
    // damage.
    await monitor.update({ walletAccount: WALLET })
    expect(aci.states.get(`aptos:${WALLET}`).balance.toDefaultString()).toBe('14.2')
    const honest = viewAnswers[view]
    viewAnswers[view] = answer
    try {
      await expect(monitor.update({ walletAccount: WALLET })).rejects.toThrow(ServerAnswerError)
    } finally {
      // The answers outlive the test, so the good one is put back even when the expectation fails;
      // otherwise later tests would read the bad figure.
      viewAnswers[view] = honest
    }
    expect(aci.states.get(`aptos:${WALLET}`).balance.toDefaultString()).toBe('14.2')
  })

  it('settles a committed send by its hash and drops an expired one the node never saw', async () => {
    const { aci, apt } = await setup()
    await apt.api.sendTx({
      asset: apt,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: apt.currency.defaultUnit('1'),
    })
    // An entry dated 16 minutes back whose hash the node has no route for, so the lookup gets a
    // 404. Being unknown and past its expiry together is what lets the monitor give it up.
    await aci.updateTxLogAndNotify({
      assetName: 'aptos',
      walletAccount: WALLET,
      txs: [
        {
          txId: '0xlost',
          date: new Date(Date.now() - 16 * 60_000).toISOString(),
          coinName: 'aptos',
          coinAmount: apt.currency.baseUnit(-5),
          currencies: { aptos: apt.currency },
        },
      ],
    })
    await apt.api.createHistoryMonitor({}).update({ walletAccount: WALLET })
    const log = Object.fromEntries(
      [...(aci.logs.get(`aptos:${WALLET}`) as Iterable<any>)].map((tx) => [tx.txId, tx]),
    )
    // The fee changes from the priced 120000 to what was used, 800 x 100 = 80000 octas, and the
    // send counts as confirmed.
    expect([log['0xsent'].confirmations, log['0xsent'].feeAmount.toBaseString()]).toEqual([1, '80000'])
    expect([log['0xlost'].dropped, log['0xlost'].pending]).toEqual([true, false])
  })

  it("is the registry entry of APT: SLIP-10 ed25519 keys at m/0'/0', the library handed to the override", async () => {
    const seen: string[] = []
    const apt = createAssetPlugins({ aptos: aptosPlugin }).aptos.createAsset({
      assetClientInterface: createAssetClientInterfaceFake({ assets: {} }),
      // The callback's return value becomes the asset, so it has to hand the asset back even when
      // it only looks at the library.
      overrideCallback: ({ asset, aptosLib }: any) => {
        seen.push(aptosLib.STAKE_FUNCTION, aptosLib.typeFunction.Unlock)
        return asset
      },
    })
    expect(seen).toEqual(['add_stake', '0x1::delegation_pool::UnlockStake'])
    // The coin type is stored with the hardened bit set, which is the 637' in the path below. APT
    // pays its own fees, so base and fee asset are the asset itself.
    expect([apt.bip44, apt.api.getDefaultAddressPath(), apt.baseAsset, apt.feeAsset]).toEqual([
      0x80000000 + 637,
      "m/0'/0'",
      apt,
      apt,
    ])
    // Every level of the path is hardened, because SLIP-10 defines no other derivation for
    // ed25519.
    expect(apt.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
      assetName: 'aptos',
      derivationPath: "m/44'/637'/0'/0'/0'",
    })
    expect(apt.api.hasFeature('staking.unstake')).toBe(true)
  })
})
