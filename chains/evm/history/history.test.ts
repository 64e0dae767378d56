/*
 * Checks the optimistic log entries, the reading of Pellux responses and account records, and the
 * paging of Brellon history. Transactions are serialized for real and parsed again by the code
 * under test, while the node, the log and the history server are small stubs. The assets at the
 * top are shared, so cases that need a node nonce work on a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { extractBalanceFromPelluxAccountInfo } from './accountInfo.ts'
import { getHistoryFromServer } from './getHistoryFromServer.ts'
import { getOptimisticTxLogEffects } from './getOptimisticTxLogEffects.ts'
import { getWalletUpdates, isSpamPendingTx, normalizeTransactionsResponse } from './pelluxResponse.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
/**
 * Six decimals, so 3_000_000 base units are 3 USDT.
 */
const usdtCurrency = UnitType.create({ base: 0, USDT: 6 })
const OURS = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const TO = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7'

const base: any = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', currency }
// The base asset refers to itself as base and fee asset, which takes an assignment after the
// object exists.
base.baseAsset = base
base.feeAsset = base
const usdt: any = {
  name: 'tetherusd',
  currency: usdtCurrency,
  baseAsset: base,
  feeAsset: base,
  assetId: TOKEN,
  contract: EvmContract.erc20(TOKEN),
}

// The console spy of one case must not silence warnings in the next.
afterEach(() => vi.restoreAllMocks())

describe('optimistic effects', () => {
  // The log stub returns the same list for whatever asset is asked about.
  const aciWith = (txLog: unknown[] = []) => ({ getTxLog: async () => txLog })
  // An unsigned transfer of 3 USDT: the transaction goes to the token contract, and the real
  // receiver sits in the call data.
  const tokenSend = () => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      transactionProps: {
        nonce: 4n,
        gasPrice: 10n ** 9n,
        gasLimit: 70000n,
        to: TOKEN,
        data: usdt.contract.transfer.build(TO, 3_000_000n),
      },
    })
    return { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 }, txMeta: {} }
  }

  it('gives a token send a token entry and a base entry naming the token', async () => {
    const date = new Date('2026-12-31T00:00:00Z')
    const { optimisticTxLogEffects, nonce } = await getOptimisticTxLogEffects({
      asset: usdt,
      assetClientInterface: aciWith(),
      date,
      fromAddress: OURS,
      txId: '0xaa',
      unsignedTx: tokenSend(),
      walletAccount: 'ostrel_0',
    })
    expect(nonce).toBe(4)
    const [token, coin] = optimisticTxLogEffects
    // The receiver is the one decoded from the call data and not the contract, and the fee is
    // counted in the base coin.
    expect([
      token.assetName,
      token.txs[0].coinAmount?.toString(),
      token.txs[0].to,
      token.txs[0].feeCoinName,
    ]).toEqual(['tetherusd', '-3000000 base', TO, 'ethereum'])
    // The call carries no coin value, so the base entry is zero and serves to hold the fee and the
    // token's name.
    expect([coin.assetName, (coin.txs[0].coinAmount as any).isZero, coin.txs[0].tokens]).toEqual([
      'ethereum',
      true,
      ['tetherusd'],
    ])
    expect(token.txs[0].data).toMatchObject({
      nonce: 4,
      gasLimit: 70000,
      methodId: '0xa9059cbb',
      replacedTxId: undefined,
    })
    // 70000 gas at 10^9 wei each is 7 * 10^13 wei, or 0.00007 ETH, which the replacement case
    // below compares against.
    expect((token.txs[0].feeAmount as any).toBaseString()).toBe(String(70000n * 10n ** 9n))
  })

  it('names the replaced transaction when the new fee is higher, and warns when it is not', async () => {
    // 0.00001 ETH lies below the new fee of 0.00007 ETH, so this transaction with the same nonce 4
    // counts as replaced.
    const cheap = {
      txId: '0xold',
      pending: true,
      feeAmount: currency.parse('0.00001 ETH'),
      data: { nonce: 4 },
    }
    // 1 ETH lies above the new fee, so the same transaction is not named as replaced.
    const dear = { ...cheap, feeAmount: currency.parse('1 ETH') }
    const replaced = await getOptimisticTxLogEffects({
      asset: usdt,
      assetClientInterface: aciWith([cheap]),
      fromAddress: OURS,
      txId: '0xaa',
      unsignedTx: tokenSend(),
      walletAccount: 'w',
    })
    expect(replaced.optimisticTxLogEffects[0].txs[0].data).toMatchObject({ replacedTxId: '0xold' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kept = await getOptimisticTxLogEffects({
      asset: usdt,
      assetClientInterface: aciWith([dear]),
      fromAddress: OURS,
      txId: '0xaa',
      unsignedTx: tokenSend(),
      walletAccount: 'w',
    })
    expect(kept.optimisticTxLogEffects[0].txs[0].data).toMatchObject({ replacedTxId: undefined })
    // The message is read as the last argument, so a prefix the logger puts before it doesn't
    // matter.
    expect(warn.mock.calls[0].at(-1)).toBe('Attempting to replace a transaction using an insufficient fee!')
  })
})

describe('Pellux responses', () => {
  // The sender is in upper case after "0x", so the rows pass only if our address is matched
  // without regard to case.
  const own = (nonce: string, pending: boolean) => ({
    from: OURS.toUpperCase().replace('0X', '0x'),
    nonce,
    blockNumber: pending ? null : 10,
  })
  const response = (pending: unknown[], confirmed: unknown[] = []) =>
    ({ transactions: { pending, confirmed } }) as any

  // A node nonce of 7 drops the pending transaction with nonce 7, and 8 keeps it. A failing node
  // keeps it too, so an outage doesn't hide a pending send.
  it.each([
    ['node nonce 7', async () => 7, 0],
    ['node nonce 8', async () => 8, 1],
    ['no node', async () => Promise.reject(new Error('down')), 1],
  ])('keeps our own pending nonce 7 by the %s', async (_case, getNonce, kept) => {
    const asset = { ...base, getNonce }
    // The copy's baseAsset would otherwise still be the shared base, which has no getNonce.
    asset.baseAsset = asset
    const { allTxs } = await normalizeTransactionsResponse({
      asset,
      fromAddress: OURS,
      response: response([own('7', true)], [own('3', false)]),
      walletAccount: 'w',
    })
    // The extra one is the confirmed transaction, which stays in all three cases.
    expect(allTxs).toHaveLength(kept + 1)
  })

  it('leaves out pending spam, whatever the case of its note, and keeps confirmed spam', async () => {
    // The null block number makes this pending; the copy below differs only in having a block.
    const spam = { from: TO, blockNumber: null, transactionNotes: [{ type: 'SPAM' }] }
    const confirmedSpam = { ...spam, blockNumber: 9 }
    expect([isSpamPendingTx(spam), isSpamPendingTx(confirmedSpam)]).toEqual([true, false])
    const asset = { ...base, getNonce: async () => 0 }
    asset.baseAsset = asset
    const { allTxs } = await normalizeTransactionsResponse({
      asset,
      fromAddress: OURS,
      response: response([spam], [confirmedSpam]),
      walletAccount: 'w',
    })
    expect(allTxs).toEqual([confirmedSpam])
  })

  it('reads our wallet changes, a later one of a kind replacing the earlier', () => {
    const updates = getWalletUpdates(OURS, [
      { wallet: OURS, type: 'balance', from: '1', to: '2' },
      { wallet: OURS, type: 'balance', from: '2', to: '3' },
      { wallet: TO, type: 'nonce', from: '0', to: '1' },
      { wallet: OURS, type: 'token', from: '0', to: '5', contract: TOKEN.toUpperCase() },
    ])
    // The second balance change wins outright, from 2 to 3, and isn't merged into 1 to 3. The
    // nonce change belongs to another wallet and leaves no trace, and the token key is in lower
    // case.
    expect(updates).toEqual({
      baseBalanceUpdate: { from: '2', to: '3' },
      tokenBalancesUpdate: { [TOKEN.toUpperCase().toLowerCase()]: { from: '0', to: '5' } },
    })
  })

  it('takes the newest account records of truncated history', () => {
    const tokensByAddress = new Map([[TOKEN, usdt]])
    // Block 5 beats block 1 for the balance. The nonce of -1 is passed over despite its higher
    // block, which leaves 3, and a token outside the map is dropped.
    const result = extractBalanceFromPelluxAccountInfo({
      asset: base,
      tokensByAddress,
      accountInfo: [
        { type: 'balance', value: '100', blockNumber: 1 },
        { type: 'balance', value: '200', blockNumber: 5 },
        { type: 'nonce', value: -1, blockNumber: 9 },
        { type: 'nonce', value: 3, blockNumber: 4 },
        { type: 'token', value: '7', blockNumber: 3, assetId: TOKEN.toUpperCase() },
        { type: 'token', value: '9', blockNumber: 3, assetId: '0xunknown' },
      ],
    })
    expect([
      result.balance?.toBaseString(),
      result.nonce,
      result.tokenBalances?.tetherusd.toBaseString(),
    ]).toEqual(['200', 3, '7'])
    // Without records the result has no fields, so an unknown balance isn't reported as zero.
    expect(extractBalanceFromPelluxAccountInfo({ asset: base, tokensByAddress, accountInfo: [] })).toEqual({})
  })
})

describe('Brellon history pages', () => {
  it('pages until a pending item, storing the index past the last item with enough confirmations', async () => {
    // The second page ends in a pending item, so the third must stay in the queue.
    const pages = [
      [
        { addressIndex: 0, confirmations: 20, blockNumber: 1 },
        { addressIndex: 1, confirmations: 2, blockNumber: 2 },
      ],
      [{ addressIndex: 2, confirmations: 0, blockNumber: null }],
      [{ addressIndex: 3, confirmations: 0, blockNumber: 4 }],
    ]
    const getHistoryV2 = vi.fn(async () => pages.shift() ?? [])
    const result = await getHistoryFromServer({
      server: { getHistoryV2 },
      ourWalletAddress: OURS,
      index: 0,
      minimumConfirmations: 10,
      limit: 2,
    })
    // Three items come back, but just item 0 has the 10 confirmations, so the stored index is 1.
    // The second request still starts at 2, past item 1.
    expect([
      result.allTransactionsFromServer.length,
      result.index,
      getHistoryV2.mock.calls.map((call: any) => call[1]),
    ]).toEqual([
      3,
      1,
      [
        { index: 0, limit: 2 },
        { index: 2, limit: 2 },
      ],
    ])
    // The third page is still queued here, so an empty result shows that a limit of 0 fetches
    // nothing.
    expect(
      await getHistoryFromServer({
        server: { getHistoryV2 },
        ourWalletAddress: OURS,
        index: 5,
        minimumConfirmations: 1,
        limit: 0,
      }),
    ).toEqual({
      allTransactionsFromServer: [],
      index: 5,
    })
  })
})
