/*
 * Feeds hand-made Pellux and Brellon transactions to their parsers and checks the entries per
 * asset, then checks the per-asset lists and the Polygon delegate hook. Two builder functions
 * supply a default transaction from a stranger, and each case overrides just the fields it is
 * about. The known token is the one in the map; UNKNOWN is deliberately not in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { SynchronizedTime } from '#base/utils/index.ts'
import { base, OTHER, OURS, TOKEN, usdt } from '../test-support/ethereumAssets.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { getBrellonLogItemsFromServerTx } from './brellonLogItems.ts'
import { getAllLogItemsByAsset } from './getAllLogItemsByAsset.ts'
import { getOptimisticTxLogEffects } from './getOptimisticTxLogEffects.ts'
import { filterEffects } from './logItemParts.ts'
import { getPelluxLogItemsFromServerTx } from './pelluxLogItems.ts'

const UNKNOWN = '0x00000000000000000000000000000000000000aa'
const tokensByAddress = new Map([[TOKEN, usdt]])
/**
 * Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 31)

afterEach(() => vi.restoreAllMocks())

/**
 * By default a stranger sends us 1 ETH in a confirmed block. The nonce and gas are decimal
 * strings, while the timestamp is hex in milliseconds.
 */
const pellux = (extra: Record<string, unknown> = {}) => ({
  hash: '0x01',
  from: OTHER,
  to: OURS,
  value: '1000000000000000000',
  nonce: '12',
  gas: '21000',
  transactionIndex: '3',
  gasUsed: 21000,
  gasPrice: 1000000000,
  blockNumber: 100,
  timestamp: `0x${(NOW - 60_000).toString(16)}`,
  status: '1',
  effects: [],
  ...extra,
})
const parsePellux = (serverTx: any) =>
  getPelluxLogItemsFromServerTx({ serverTx, asset: base, ourWalletAddress: OURS, tokensByAddress })

describe('Pellux transactions', () => {
  it('reads a confirmed receipt with decimal nonce and a future time clamped to now', () => {
    // The clock is fixed so that the clamped date can be compared exactly.
    vi.spyOn(SynchronizedTime, 'now').mockReturnValue(NOW)
    const past = parsePellux(pellux()).ethereum as any
    // One hour ahead of the fixed clock; it must come out as NOW.
    const future = parsePellux(pellux({ timestamp: `0x${(NOW + 3_600_000).toString(16)}` })).ethereum as any
    expect([past.coinAmount.toDefaultString(), past.from, past.confirmations, past.date.getTime()]).toEqual([
      '1',
      [OTHER],
      1,
      NOW - 60_000,
    ])
    // The default has no input, so data falls back to "0x" and there is no method id.
    expect(past.data).toEqual({
      data: '0x',
      nonce: 12,
      gasLimit: 21000,
      blockNumber: 100,
      transactionIndex: 3,
    })
    // We didn't send this, so its fee isn't ours to record.
    expect([past.feeAmount, past.tokens, future.date.getTime()]).toEqual([undefined, [], NOW])
  })

  it('gives our token send a token entry and a fee-paying base entry that names the token', () => {
    // The selector, the receiver padded to 32 bytes, then the amount in 32 bytes: 0x2dc6c0 is
    // 3000000, or 3 USDT.
    const input = `0xa9059cbb${'0'.repeat(24)}${OTHER.slice(2)}${'0'.repeat(58)}2dc6c0`
    const items = parsePellux(
      pellux({
        from: OURS,
        to: TOKEN,
        value: '0',
        input,
        blockNumber: null,
        status: '0',
        effects: [
          { effect: 'erc20', address: TOKEN, from: OURS, to: OTHER, value: '3000000' },
          { effect: 'erc20', address: UNKNOWN, from: OTHER, to: OURS, value: '5' },
        ],
      }),
    ) as any
    // The transfer of 5 from the unknown contract reaches us, yet it creates no entry.
    expect(Object.keys(items)).toEqual(['ethereum', 'tetherusd'])
    const { ethereum, tetherusd } = items
    // The fee is 21000 gas at 10^9 wei, 21000000000000 wei. It is recorded although no coin moved.
    expect([
      ethereum.coinAmount.isZero,
      ethereum.to,
      ethereum.feeAmount.toBaseString(),
      ethereum.tokens,
    ]).toEqual([true, TOKEN, '21000000000000', ['tetherusd']])
    // The null block gives 0 confirmations and status "0" gives "Failed". As the sender, we keep
    // the whole input and not just the method id.
    expect([ethereum.confirmations, ethereum.error, ethereum.data.data, ethereum.data.methodId]).toEqual([
      0,
      'Failed',
      input,
      '0xa9059cbb',
    ])
    // An outgoing entry leaves from empty and names the receiver of the token, not the contract
    // called.
    expect([
      tetherusd.coinAmount.toDefaultString(),
      tetherusd.from,
      tetherusd.to,
      tetherusd.feeCoinName,
    ]).toEqual(['-3', [], OTHER, 'ethereum'])
  })

  it('makes a zero base entry for a nonce change alone, and none for a stranger transaction', () => {
    // Neither side is ours, so the recorded nonce change is the sole reason for an entry.
    const nonceOnly = parsePellux(
      pellux({
        from: OTHER,
        to: UNKNOWN,
        walletChanges: [{ wallet: OURS, type: 'nonce', from: 3, to: 4 }],
      }),
    ) as any
    expect([nonceOnly.ethereum.coinAmount.isZero, nonceOnly.ethereum.data.nonceChange]).toEqual([
      true,
      { from: 3, to: 4 },
    ])
    // The same kind of transaction without a wallet change gives nothing at all.
    expect(parsePellux(pellux({ to: UNKNOWN }))).toEqual({})
  })

  it('lists what internal transfers sent, and names no token when they moved our coin', () => {
    // The coin leaves through an internal transfer of 2 ETH while the transaction itself carries
    // 0.
    const { ethereum } = parsePellux(
      pellux({
        from: OURS,
        to: UNKNOWN,
        value: '0',
        input: '0x12345678',
        effects: [
          { effect: 'internal', from: OURS, to: OTHER, value: '2000000000000000000' },
          { effect: 'erc20', address: TOKEN, from: UNKNOWN, to: UNKNOWN, value: '1' },
        ],
      }),
    ) as any
    // The token is in the map and has an ERC-20 effect, but the internal coin movement takes
    // precedence and the list stays empty.
    expect([ethereum.coinAmount.toDefaultString(), ethereum.data.sent, ethereum.tokens]).toEqual([
      '-2',
      [{ address: OTHER, amount: '2 ETH' }],
      [],
    ])
    expect(filterEffects(undefined, 'internal')).toEqual([])
  })
})

/**
 * Unlike the Pellux builder, nonce and gas are hex here, the timestamp counts seconds and the
 * status is a boolean. The two token transfers differ in their events flag, so the amount shows
 * which one was counted.
 */
const brellon = (extra: Record<string, unknown> = {}) => ({
  hash: '0x02',
  from: OTHER,
  to: TOKEN,
  value: '0',
  nonce: '0x1f',
  gas: '0xea60',
  gasUsed: 50000,
  gasPrice: 2,
  blockNumber: 7,
  timestamp: '0x6778a000',
  status: true,
  data: '0xa9059cbb',
  erc20: [
    { address: TOKEN, from: OTHER, to: OURS, value: '10', events: true },
    { address: TOKEN, from: OTHER, to: OURS, value: '99', events: false },
  ],
  ...extra,
})

describe('Brellon transactions', () => {
  it('reads hex nonces and seconds, and counts token transfers by their events flag', () => {
    const parse = (serverTx: any) =>
      getBrellonLogItemsFromServerTx({
        serverTx,
        asset: base,
        ourWalletAddress: OURS,
        tokensByAddress,
      }) as any
    const confirmed = parse(brellon()).tetherusd
    const pending = parse(brellon({ blockNumber: null })).tetherusd
    // Confirmed counts the transfer flagged true, 10, and pending the one flagged false, 99; a sum
    // of 109 would mean both were counted.
    expect([confirmed.coinAmount.toBaseString(), pending.coinAmount.toBaseString()]).toEqual(['10', '99'])
    // 0x1f is 31 and 0xea60 is 60000; the seconds are multiplied by 1000 for the date.
    expect([confirmed.data, confirmed.date.getTime(), confirmed.from]).toEqual([
      { data: '0xa9059cbb', nonce: 31, gasLimit: 60000, methodId: '0xa9059cbb' },
      0x6778a000 * 1000,
      [OTHER],
    ])
    // We are neither sender nor receiver of the transaction itself, so the base coin gets no
    // entry.
    expect(parse(brellon()).ethereum).toBeUndefined()
    // An NFT sent to us is enough for a base entry of zero, and a false status marks it as failed.
    const nft = parse(brellon({ status: false, erc20: [], erc721: [{ from: OTHER, to: OURS }] })).ethereum
    expect([nft.coinAmount.isZero, nft.error]).toEqual([true, 'Failed'])
  })

  it('keeps a list for every asset of the network, empty ones included, in server order', () => {
    // With no token transfers and a direct payment to us, both transactions land in the base list.
    const byAsset = getAllLogItemsByAsset({
      getLogItemsFromServerTx: getBrellonLogItemsFromServerTx,
      allTransactionsFromServer: [
        brellon({ erc20: [], to: OURS, value: '5' }),
        brellon({ hash: '0x03', erc20: [], to: OURS, value: '6' }),
      ],
      ourWalletAddress: OURS,
      asset: base,
      tokensByAddress,
    })
    expect(Object.keys(byAsset)).toEqual(['ethereum', 'tetherusd'])
    // The token's list is there though nothing was filed in it.
    expect([byAsset.ethereum.map((item) => item.txId), byAsset.tetherusd]).toEqual([['0x02', '0x03'], []])
  })
})

describe('a Polygon delegate', () => {
  it('adds the staking side effects for a delegate to the validator contract only', async () => {
    // The mixed-case ending differs from the lower-case address used in the send, so the match
    // must ignore case.
    const VALIDATOR = '0x00000000000000000000000000000000000000Bb'
    // The stub echoes the transaction id it was given, which ties the side effect to the delegate.
    const sideEffects = vi.fn(async ({ delegateTxId }: any) => [
      { assetName: 'polygon', walletAccount: 'ostrel_0', txs: [{ txId: delegateTxId, staking: true }] },
    ])
    // fromHex gets the digits without "0x", and the transaction is serialized as in a real send.
    const send = (to: string, data: string) => {
      const tx = getEthereumJsTxByTransactionProps({
        chainId: 1,
        transactionProps: { nonce: 1n, gasPrice: 1n, gasLimit: 90000n, to, data: fromHex(data.slice(2)) },
      })
      return getOptimisticTxLogEffects({
        asset: base,
        assetClientInterface: { getTxLog: async () => [] },
        fromAddress: OURS,
        txId: '0xaa',
        unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 } },
        walletAccount: 'ostrel_0',
        polygonDelegate: {
          validatorContractAddress: VALIDATOR,
          maticDelegateOptimisticSideEffectTxLogs: sideEffects,
        },
      })
    }
    const delegate = await send(VALIDATOR.toLowerCase(), `0x6ab15071${'0'.repeat(64)}`)
    // The base asset's own entry comes first and the hook's effect is appended.
    expect(delegate.optimisticTxLogEffects.map((effect) => effect.assetName)).toEqual(['ethereum', 'polygon'])
    expect(sideEffects.mock.calls[0][0]).toMatchObject({
      delegateTxId: '0xaa',
      nonce: 1,
      estimatedDelegateGasLimit: 90000,
    })
    // The same call data sent to another address must not reach the hook.
    const elsewhere = await send(OTHER, `0x6ab15071${'0'.repeat(64)}`)
    expect(elsewhere.optimisticTxLogEffects).toHaveLength(1)
  })
})
