import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/UnitType.ts'
import { balanceFromTransfers } from './balanceFromTransfers.ts'
import { createAndBroadcastTXFactory, sendTransaction } from './createAndBroadcastTXFactory.ts'
import { getAccountStateClass } from './getAccountStateClass.ts'
import { mergeByTxId } from './mergeByTxId.ts'

const currency: any = UnitType.create({ drop: 0, COIN: 6 })
const coins = (amount: number) => currency.COIN(amount)
const entry = (fields: Record<string, any>): any => ({
  coinName: 'coin',
  currencies: { coin: currency },
  data: {},
  ...fields,
})

describe('balanceFromTransfers', () => {
  it('adds incoming, subtracts outgoing and nets a transfer to oneself to zero', () => {
    const transfers = [
      { from: 'other', to: 'me', value: '5000000' },
      { from: 'me', to: 'other', value: 1_500_000 },
      { from: 'me', to: 'me', value: '700' },
      { from: 'x', to: 'y', value: '9' },
    ]
    expect(balanceFromTransfers('me', { currency }, transfers).toBaseString()).toBe('3500000')
  })
})

describe('mergeByTxId', () => {
  it('merges an incoming transaction split in three into one entry of the sum with a received item each', () => {
    const merged = mergeByTxId([
      entry({ txId: 't1', coinAmount: coins(1), from: ['a'] }),
      entry({ txId: 'other', coinAmount: coins(9), from: ['z'] }),
      entry({ txId: 't1', coinAmount: coins(2), from: ['b'] }),
      entry({ txId: 't1', coinAmount: coins(3), from: ['a'] }),
    ])
    expect(merged.map((item) => item.txId)).toEqual(['t1', 'other'])
    const [incoming, single] = merged
    expect(incoming.coinAmount.toDefaultString()).toBe('6')
    expect(incoming.from).toEqual(['a', 'b'])
    expect(incoming.data?.received).toEqual([
      { address: 'a', amount: '1 COIN' },
      { address: 'b', amount: '2 COIN' },
      { address: 'a', amount: '3 COIN' },
    ])
    expect(single.coinAmount.toDefaultString()).toBe('9')
    expect(single.data?.received).toBeUndefined()
  })

  it('concatenates the sent lists of an outgoing transaction, missing ones counting as empty', () => {
    const [outgoing] = mergeByTxId([
      entry({ txId: 't2', coinAmount: coins(-1), data: { sent: [{ address: 'p' }] } }),
      entry({ txId: 't2', coinAmount: coins(-2) }),
      entry({ txId: 't2', coinAmount: coins(-3), data: { sent: [{ address: 'q' }] } }),
    ])
    expect(outgoing.coinAmount.toDefaultString()).toBe('-6')
    expect(outgoing.data?.sent).toEqual([{ address: 'p' }, { address: 'q' }])
  })

  it('keeps entries of one transaction in different coins apart', () => {
    const merged = mergeByTxId([
      entry({ txId: 't3', coinAmount: coins(1) }),
      entry({ txId: 't3', coinName: 'token', currencies: { token: currency }, coinAmount: coins(1) }),
    ])
    expect(merged).toHaveLength(2)
  })
})

describe('getAccountStateClass', () => {
  it('gives the class of assets with the account-state feature, remembered per asset name', () => {
    class State {}
    const createAccountState = vi.fn(() => State)
    const asset = { name: 'withstate', api: { features: { accountState: true }, createAccountState } }
    expect(getAccountStateClass(asset)).toBe(State)
    expect(getAccountStateClass(asset)).toBe(State)
    expect(createAccountState).toHaveBeenCalledTimes(1)
    expect(
      getAccountStateClass({ name: 'nostate', api: { features: {}, createAccountState } }),
    ).toBeUndefined()
  })
})

const sendAsset = (broadcastTx: (rawTx: any) => any) => ({
  name: 'coin',
  currency,
  baseAsset: { broadcastTx },
})
const unsignedTx = (fromAddress: string) => ({ txMeta: { assetName: 'coin', fromAddress } })

const client = () => ({
  signTransaction: vi.fn(async () => ({ rawTx: 'RAW', txId: 'TXID' })),
  updateTxLogAndNotify: vi.fn(async () => {}),
})

describe('createAndBroadcastTXFactory', () => {
  const parseUnsignedTx = async () => ({ to: 'rDest', memo: 'hi', amount: coins(2), fee: coins(0.01) })

  it('signs, broadcasts and logs the send with the negative amount', async () => {
    const assetClientInterface = client()
    const broadcastTx = vi.fn(async () => ({ accepted: true }))
    const createTx = vi.fn(async () => unsignedTx('rFrom'))
    const send = createAndBroadcastTXFactory({ assetClientInterface, createTx, parseUnsignedTx })
    const asset = sendAsset(broadcastTx)
    expect(await send({ asset, walletAccount: 'main', amount: '2' })).toEqual({
      txId: 'TXID',
      transferResult: { accepted: true },
    })
    expect(createTx).toHaveBeenCalledWith({ asset, walletAccount: 'main', amount: '2' })
    expect(assetClientInterface.signTransaction).toHaveBeenCalledWith({
      assetName: 'coin',
      unsignedTx: unsignedTx('rFrom'),
      walletAccount: 'main',
    })
    expect(broadcastTx).toHaveBeenCalledWith('RAW')
    const [[{ assetName, walletAccount, txs }]] = assetClientInterface.updateTxLogAndNotify.mock.calls as any
    expect([assetName, walletAccount]).toEqual(['coin', 'main'])
    const [tx] = txs
    expect(tx).toMatchObject({
      txId: 'TXID',
      confirmations: 0,
      coinName: 'coin',
      feeCoinName: 'coin',
      selfSend: false,
      to: 'rDest',
      data: { memo: 'hi' },
      dropped: false,
      currencies: { coin: currency },
    })
    expect(tx.coinAmount.toDefaultString()).toBe('-2')
    expect(tx.feeAmount.toDefaultString()).toBe('0.01')
  })

  it('logs a zero amount for a send to the same address in another letter case, using the given tx', async () => {
    const assetClientInterface = client()
    const createTx = vi.fn()
    const send = createAndBroadcastTXFactory({ assetClientInterface, createTx, parseUnsignedTx })
    await send({ asset: sendAsset(async () => ({})), walletAccount: 'main', unsignedTx: unsignedTx('RDEST') })
    expect(createTx).not.toHaveBeenCalled()
    const [[{ txs }]] = assetClientInterface.updateTxLogAndNotify.mock.calls as any
    expect(txs[0].selfSend).toBe(true)
    expect(txs[0].coinAmount.isZero).toBe(true)
  })

  it.each([
    [
      'a broadcast answer with a non-zero code',
      async () => ({ code: 5, log: 'bad' }),
      '{"code":5,"log":"bad"}',
    ],
    [
      'a failing broadcast',
      async () => {
        throw new Error('node down')
      },
      'node down',
    ],
  ])('fails on %s and writes no log entry', async (_case, broadcastTx, message) => {
    const assetClientInterface = client()
    const send = createAndBroadcastTXFactory({ assetClientInterface, createTx: vi.fn(), parseUnsignedTx })
    await expect(
      send({ asset: sendAsset(broadcastTx), walletAccount: 'main', unsignedTx: unsignedTx('a') }),
    ).rejects.toThrow(message)
    expect(assetClientInterface.updateTxLogAndNotify).not.toHaveBeenCalled()
  })

  it('asserts its parts at build time and its arguments at each call', async () => {
    const parts = { assetClientInterface: client(), createTx: vi.fn(), parseUnsignedTx }
    for (const name of ['assetClientInterface', 'createTx', 'parseUnsignedTx'] as const) {
      expect(() => createAndBroadcastTXFactory({ ...parts, [name]: undefined })).toThrow(
        `${name} is required`,
      )
    }
    const send = createAndBroadcastTXFactory(parts)
    await expect(send({ walletAccount: 'main' } as any)).rejects.toThrow('asset is required')
    await expect(send({ asset: sendAsset(vi.fn()) } as any)).rejects.toThrow('walletAccount is required')
  })
})

describe('sendTransaction', () => {
  it('never fails: a signing failure comes back as error', async () => {
    const signingFailure = new Error('device locked')
    const result = await sendTransaction({
      asset: sendAsset(vi.fn()),
      unsignedTx: unsignedTx('a'),
      walletAccount: 'main',
      assetClientInterface: { signTransaction: async () => Promise.reject(signingFailure) },
    })
    expect(result).toEqual({ error: signingFailure })
  })
})
