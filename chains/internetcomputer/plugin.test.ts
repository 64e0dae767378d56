/*
 * Runs the whole asset against a local proxy that decodes canister calls and answers them from a
 * small in-memory chain. Each test first sets that chain's transactions, fees or transfer result,
 * then drives the asset through its public API and inspects the proxy's calls and the batches,
 * logs and writes recorded by the fake client interface. Setup builds a fresh proxy, asset, token
 * and client interface for every test, so nothing carries over. The cases follow the asset's use:
 * static answers, history, sending and fees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { CANISTER_ID } from './constants.ts'
import { createInternetComputerMonitor } from './InternetComputerMonitor.ts'
import { icpFeeData } from './icpFees.ts'
import { encodeIcrcAccount } from './icrcAccount.ts'
import { createInternetComputerAsset } from './internetcomputerPlugin.ts'
import { encodePublic, getPublicKeyFromPrivateKey } from './keys.ts'
import { Principal } from './Principal.ts'
import {
  type CanisterCall,
  type IcpProxyStandIn,
  startIcpProxyStandIn,
} from './test-support/icpProxyStandIn.ts'

const walletAccount = 'ostrel_0'
/**
 * The bytes run from 200 down to 169. A fixed key keeps the derived addresses the same on every
 * run.
 */
const PRIVATE_KEY = Uint8Array.from({ length: 32 }, (_, i) => 200 - i)
const ADDRESS = encodePublic(getPublicKeyFromPrivateKey(PRIVATE_KEY))
/**
 * The wallet appears under two names: ICP records use this hashed identifier, while token records
 * use the principal in ADDRESS.
 */
const ACCOUNT_ID = encodePublic(getPublicKeyFromPrivateKey(PRIVATE_KEY), { format: 'icp_account' })
const PEER_ID = encodePublic(getPublicKeyFromPrivateKey(new Uint8Array(32).fill(7)), {
  format: 'icp_account',
})
const TOKEN_LEDGER = 'mxzaz-hqaaa-aaaar-qaada-cai'
const TOKEN_INDEX = 'n5wcd-faaaa-aaaar-qaaea-cai'
/**
 * Ledger times are in nanoseconds, so the millisecond value is multiplied by a million.
 */
const NS = 1_700_000_000_000n * 1_000_000n

type Chain = {
  icpTxs: any[]
  tokenTxs: any[]
  /**
   * An Error in place of a fee makes that ledger's fee call fail.
   */
  fees: Record<string, bigint | Error>
  transfer: unknown
}

/**
 * Each id adds that many seconds to the base time, so a higher id is also a later transaction: id
 * 3 is stamped NS + 3_000_000_000n.
 */
const icpTx = (id: number, operation: Record<string, unknown>) => ({
  id: BigInt(id),
  transaction: {
    memo: 0n,
    icrc1_memo: [],
    operation,
    timestamp: [{ timestamp_nanos: NS + BigInt(id) * 1_000_000_000n }],
    created_at_time: [],
  },
})
const transferOp = (from: string, to: string, amount: bigint) => ({
  Transfer: { from, to, amount: { e8s: amount }, fee: { e8s: 10_000n }, spender: [] },
})

let proxy: IcpProxyStandIn
let chain: Chain
let assets: Record<string, any>
let aci: ReturnType<typeof createAssetClientInterfaceFake>

/**
 * The proxy calls this for each decoded canister call. Methods are matched by name first; whatever
 * is left is treated as a history request, so a new method needs its own line above the paging
 * code.
 */
function answer({ canisterId, methodName, arg }: CanisterCall): unknown {
  if (methodName === 'icrc106_get_index_principal') return { Ok: Principal.fromText(TOKEN_INDEX) }
  if (methodName === 'icrc1_balance_of') return canisterId === CANISTER_ID.ICP.LEDGER ? 90_000n : 4_000n
  if (methodName === 'icrc1_fee') {
    const fee = chain.fees[canisterId]
    // The failure is thrown here rather than returned, so the proxy sees a canister that broke and
    // not a fee value.
    if (fee instanceof Error) throw fee
    return fee
  }
  if (methodName === 'transfer' || methodName === 'icrc1_transfer') return chain.transfer
  const start = arg.start.length ? arg.start[0] : undefined
  // The start id is itself excluded: with ids 3, 2 and 1, a start of 3n leaves 2 and 1. Asking
  // again from the oldest id returns nothing, which lets paging come to an end.
  const visible = (txs: any[]) => txs.filter((tx) => start === undefined || tx.id < start)
  if (canisterId === CANISTER_ID.ICP.INDEX) {
    // The balance of 0n differs on purpose from the ledger's 90_000n, so a test can tell which of
    // the two answers was stored.
    return { Ok: { balance: 0n, transactions: visible(chain.icpTxs), oldest_tx_id: [] } }
  }
  return { Ok: { transactions: visible(chain.tokenTxs), oldest_tx_id: [] } }
}

// The order matters: the asset needs the proxy's address, the token needs the asset, and the
// client interface needs both assets.
beforeEach(async () => {
  chain = { icpTxs: [], tokenTxs: [], fees: {}, transfer: { Ok: 17n } }
  proxy = await startIcpProxyStandIn({ handle: answer, indexCanisterIds: [TOKEN_INDEX] })
  // The asset wants a client interface at once, but the real fake can be made only after the
  // assets exist. This Proxy looks up aci on each property access, so the asset reaches the one
  // assigned at the end of setup.
  const icp = createInternetComputerAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => (aci as any)[key] }),
    config: { proxyUrl: proxy.origin },
  })
  // This is the custom token form, with assetName instead of name, which createToken has to
  // rename.
  const token = icp.api.createToken({
    assetId: TOKEN_LEDGER,
    assetName: 'ckbtc_icp',
    displayName: 'ckBTC',
    ticker: 'CKBTC',
    decimals: 8,
  })
  assets = connectAssetsList([icp, token])
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: ADDRESS },
    feeData: icpFeeData,
    // Signing goes through the asset's own signTx with the fixed key, so a sent transaction
    // carries a signature made by the code under test.
    signTransaction: ({ unsignedTx }) =>
      assets.internetcomputer.api.signTx({ unsignedTx, privateKey: PRIVATE_KEY }),
  })
})
afterEach(() => proxy.close())

describe('the Internet Computer asset record', () => {
  it('answers its features, asset ids and key identifiers', () => {
    const { api, bip44 } = assets.internetcomputer
    expect([api.hasFeature('moveFunds'), api.hasFeature('nothing'), api.hasFeature('customTokens')]).toEqual([
      false,
      false,
      true,
    ])
    expect([
      api.validateAssetId('ab'),
      api.validateAssetId(CANISTER_ID.ICP.LEDGER),
      api.validateAssetId('Ryjl3'),
    ]).toEqual([false, true, false])
    // The top bit, 2 ** 31, marks a hardened path step, and 223 is the coin number that appears in
    // the path below.
    expect(bip44).toBe(2 ** 31 + 223)
    expect(api.getKeyIdentifier({ accountIndex: 2, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      derivationPath: "m/44'/223'/2'/0/0",
      keyType: 'secp256k1',
    })
    expect(api.getDefaultAddressPath()).toBe("m/0'/0'")
  })

  it('shows ICP accounts as identifiers and a token account as typed', () => {
    const { internetcomputer: icp, ckbtc_icp: token } = assets
    // The base asset shows both spellings of the account as one identifier, while the token leaves
    // the text as typed.
    expect(icp.address.displayAddress(`0x${ACCOUNT_ID.toUpperCase()}`)).toBe(ACCOUNT_ID)
    expect(icp.address.displayAddress(ADDRESS)).toBe(ACCOUNT_ID)
    expect(token.address.displayAddress(ADDRESS)).toBe(ADDRESS)
    expect(token).toMatchObject({
      assetType: 'ICP_ICRC',
      feeAssetName: 'ckbtc_icp',
      baseAssetName: 'internetcomputer',
    })
    expect(token.blockExplorer.txUrl('5')).toContain(`/tx/${TOKEN_LEDGER}/5`)
  })

  it('watches history every 30 s unless configured, the caller winning over both', () => {
    const icp = assets.internetcomputer
    const monitor = icp.api.createHistoryMonitor()
    // The plugin's 30 s applies here; a monitor created directly without an interval uses 15 s, as
    // a later test shows.
    expect(monitor.interval).toBe(30_000)
    // The trailing slash must be dropped when the server changes. No tick runs, so nothing
    // contacts this address.
    monitor.setServer({ server: 'http://127.0.0.1:9/icp/' })
    expect(monitor.serverApi.agent.uri).toBe('http://127.0.0.1:9/icp')
    expect(icp.api.createHistoryMonitor({ interval: 1_000 }).interval).toBe(1_000)
    // This second asset shares the client interface and differs in its configuration, which shows
    // that the interval belongs to each created asset.
    const configured = createInternetComputerAsset({
      assetClientInterface: aci,
      config: { monitorInterval: 5_000 },
    })
    expect(configured.api.createHistoryMonitor().interval).toBe(5_000)
  })
})

describe('the history monitor', () => {
  const tokenAccount = () => ({ owner: Principal.fromText(ADDRESS), subaccount: [] })

  it('writes records and balances of ICP and its token in one batch, and later only the cursor', async () => {
    // The list runs from newest to oldest, as the assertions below expect: a transfer to self, an
    // approval without a fee, and a receipt from another account.
    chain.icpTxs = [
      icpTx(3, transferOp(ACCOUNT_ID, ACCOUNT_ID, 1_000n)),
      icpTx(2, {
        Approve: {
          fee: { e8s: 0n },
          from: ACCOUNT_ID,
          allowance_e8s: 5n,
          allowance: { e8s: 5n },
          expected_allowance: [],
          expires_at: [],
          spender: PEER_ID,
        },
      }),
      icpTx(1, transferOp(PEER_ID, ACCOUNT_ID, 50_000n)),
    ]
    // The wallet sends 300 base units to another principal, with the fee of 10 held in a separate
    // field.
    chain.tokenTxs = [
      {
        id: 9n,
        transaction: {
          kind: 'transfer',
          burn: [],
          mint: [],
          approve: [],
          timestamp: NS,
          transfer: [
            {
              from: tokenAccount(),
              to: { owner: Principal.fromText(CANISTER_ID.ICP.LEDGER), subaccount: [] },
              fee: [10n],
              memo: [],
              created_at_time: [],
              amount: 300n,
              spender: [],
            },
          ],
        },
      },
    ]
    const monitor = assets.internetcomputer.api.createHistoryMonitor()
    await monitor.tickWalletAccounts({ walletAccount })
    expect(aci.executedBatches).toHaveLength(1)
    const [batch] = aci.executedBatches
    // Records for each asset come first and the account state last, all in a single batch, so the
    // cursor is written together with the records it covers.
    expect(batch.map((op) => `${op.kind}:${op.assetName}`)).toEqual([
      'txs:internetcomputer',
      'txs:ckbtc_icp',
      'state:internetcomputer',
    ])
    const [icpTxs, tokenTxs, state] = batch as any[]
    const [selfSend, approve, received] = icpTxs.txs
    expect(selfSend).toMatchObject({ txId: '3', selfSend: true, confirmations: 1, to: ACCOUNT_ID, memo: '0' })
    // Sending to oneself moves nothing, so the 1_000 e8s do not appear as an amount; the fee of
    // 10_000 is the whole cost.
    expect(selfSend.coinAmount.isZero).toBe(true)
    expect(selfSend.feeAmount.toBaseString()).toBe('10000')
    expect(selfSend.data.hash).toMatch(/^[0-9a-f]{64}$/)
    expect(approve.coinAmount.isZero).toBe(true)
    // The approval's fee is zero, so the field must be missing altogether. Testing with "in" also
    // catches a key that is present but undefined.
    expect('feeAmount' in approve).toBe(false)
    expect(received).toMatchObject({ from: [PEER_ID] })
    expect(received.coinAmount.toBaseString()).toBe('50000')
    // An outgoing amount is negative and excludes the fee: 300 sent with a fee of 10 is recorded
    // as -300, not -310.
    expect(tokenTxs.txs[0].coinAmount.toBaseString({ unit: true })).toBe('-300 base')
    expect(tokenTxs.txs[0].feeCoinName).toBe('ckbtc_icp')
    // This is the ledger's answer; the index reported 0n for the same account.
    expect(state.newData.balance.toBaseString()).toBe('90000')
    expect(state.newData.tokenBalances.ckbtc_icp.toBaseString()).toBe('4000')
    // The cursor is the time of the newest transaction seen. ICP id 3 is at NS plus three seconds
    // and the token transfer at NS, so the later one wins.
    expect(state.newData.cursor).toBe(String(NS + 3_000_000_000n))

    const callsBefore = proxy.calls.length
    await monitor.tickWalletAccounts({ walletAccount })
    // The same history comes back on the second tick, but nothing in it is newer than the cursor.
    // The batch then has no record operations and no balances, just the unchanged cursor.
    expect(aci.executedBatches[1]).toEqual([
      {
        kind: 'state',
        assetName: 'internetcomputer',
        walletAccount,
        newData: { cursor: String(NS + 3_000_000_000n) },
      },
    ])
    // Balances are requested when there is something new, so a quiet tick must make no balance
    // call.
    expect(proxy.calls.slice(callsBefore).some(({ methodName }) => methodName === 'icrc1_balance_of')).toBe(
      false,
    )
  })

  it('drops a balance of a ledger no token of the network has', async () => {
    // A hand-written API replaces the proxy here, because the balance list has to contain entries
    // chosen for this test.
    const monitor = createInternetComputerMonitor({
      asset: assets.internetcomputer,
      assetClientInterface: aci,
      serverApi: {
        setURI() {},
        getTransactions: async () => ({ transactionsByGroup: {}, nextCursor: '0' }),
        // Of the three entries, one names no ledger, one names the token's ledger and one names a
        // ledger that no asset uses. Just the middle one may end up among the token balances.
        getTokenBalances: async () => [
          { balance: 1n },
          { canisterId: TOKEN_LEDGER, balance: 2n },
          { canisterId: 'zzzzz-aaaaa', balance: 3n },
        ],
      },
    })
    expect(monitor.interval).toBe(15_000)
    await monitor.tickWalletAccounts({ walletAccount })
    // The state operation is the last one in the batch.
    const state: any = aci.executedBatches[0].at(-1)
    expect(Object.keys(state.newData.tokenBalances)).toEqual(['ckbtc_icp'])
    // The missing client must be reported at creation, before any tick could fail on it.
    expect(() =>
      createInternetComputerMonitor({ asset: assets.internetcomputer, assetClientInterface: aci } as never),
    ).toThrow('Internet Computer API Client is required!')
  })
})

describe('sending through the proxy', () => {
  it('logs the block index the ledger gives as the id, as the history later names it', async () => {
    const icp = assets.internetcomputer
    // Both amounts are in e8s; the fee is passed in, so the ledger in this test needs no fee of
    // its own.
    const { txId } = await icp.api.sendTx({
      asset: icp,
      walletAccount,
      address: PEER_ID,
      amount: icp.currency.baseUnit(25_000),
      feeAmount: icp.currency.baseUnit(10_000),
    })
    // The ledger answers { Ok: 17n }, a block index, and its decimal text becomes the id. History
    // ids are made in the same way, so the sent record and the later history record share one id.
    expect(txId).toBe('17')
    const submit = proxy.calls.find(({ type }) => type === 'submit')
    expect(submit).toMatchObject({ canisterId: CANISTER_ID.ICP.LEDGER, methodName: 'transfer' })
    // The argument is read after the proxy has decoded the Candid bytes, so this checks what was
    // really submitted.
    expect(submit?.arg.amount.e8s).toBe(25_000n)
    const [logged] = [...(aci.logs.get(`internetcomputer:${walletAccount}`) ?? [])] as any[]
    // A sent transaction starts with 0 confirmations; the history monitor records it with 1.
    expect(logged).toMatchObject({ txId: '17', confirmations: 0 })
  })

  it('raises the ledger refusal in words and logs nothing', async () => {
    // A refusal arrives as a normal reply holding Err, not as a failed call, so the sender has to
    // inspect the result and raise the error itself.
    chain.transfer = { Err: { InsufficientFunds: { balance: { e8s: 5n } } } }
    const icp = assets.internetcomputer
    const sending = icp.api.sendTx({
      asset: icp,
      walletAccount,
      address: PEER_ID,
      amount: icp.currency.baseUnit(25_000),
      feeAmount: icp.currency.baseUnit(10_000),
    })
    await expect(sending).rejects.toThrow('Insufficient funds (balance: 5 e8s)')
    // A refused transfer must leave no trace, or the wallet would show a payment that was not
    // made.
    expect(aci.writes).toHaveLength(0)
  })

  it('sends a token to an ICRC-1 account through its own ledger, paying its fee in itself', async () => {
    chain.fees[TOKEN_LEDGER] = 10n
    const token = assets.ckbtc_icp
    const peer = encodeIcrcAccount({ owner: Principal.fromText(CANISTER_ID.ICP.LEDGER) })
    // The token's own API has no sendTx, so the call goes through the base asset, with the token
    // as the asset to send. No feeAmount is passed; the ledger's fee of 10n has to reach the
    // transfer without the caller's help.
    await token.baseAsset.api.sendTx({
      asset: token,
      walletAccount,
      address: peer,
      amount: token.currency.baseUnit(3),
    })
    const submit = proxy.calls.find(({ type }) => type === 'submit')
    // The call must go to the token's ledger with the ICRC-1 method, not to the ICP ledger's own
    // transfer.
    expect(submit).toMatchObject({ canisterId: TOKEN_LEDGER, methodName: 'icrc1_transfer' })
    // The fee is an optional Candid field, so a set value is decoded as a one-element array.
    expect(submit?.arg.fee).toEqual([10n])
  })
})

describe('the fee monitor', () => {
  it('asks every ledger each 15 minutes and leaves a silent one out, so its stored fee stays', async () => {
    // The ICP ledger answers while the token's ledger fails, so one tick has to cope with both
    // outcomes.
    chain.fees = { [CANISTER_ID.ICP.LEDGER]: 10_000n, [TOKEN_LEDGER]: new Error('ledger down') }
    const updates: Record<string, any>[] = []
    const warnings: unknown[][] = []
    const monitor = assets.internetcomputer.api.createFeeMonitor({
      updateFee: (_: string, values: Record<string, any>) => updates.push(values),
      logger: { warn: (...args: unknown[]) => warnings.push(args) },
    })
    expect(monitor.timer.interval).toBe(15 * 60_000)
    // Ticks are awaited by hand, so the test does not wait for the 15-minute timer.
    await monitor.tick()
    chain.fees[TOKEN_LEDGER] = 20n
    await monitor.tick()
    // A failed ledger is left out of tokenFees rather than reported as zero. Once it answers, the
    // second update carries its fee in the token's base unit.
    expect(updates).toEqual([
      { transferFee: '10000 e8s', tokenFees: {} },
      { transferFee: '10000 e8s', tokenFees: { [TOKEN_LEDGER]: '20 base' } },
    ])
    expect(String(warnings[0][0])).toBe(`Failed to fetch fee for canister ${TOKEN_LEDGER}:`)
    chain.fees[TOKEN_LEDGER] = new Error('down again')
    await monitor.tick()
    // The second update stores 20 base, and the third, made while the ledger is down, has no entry
    // for it. Merging them in that order must keep the 20, since an absent entry means unknown and
    // not removed.
    const stored = icpFeeData.update(updates[1]).update(updates[2])
    expect(stored.tokenFees).toEqual({ [TOKEN_LEDGER]: '20 base' })
  })
})
