/*
 * Tests the Solana simulation entries with a fake library in place of the real one, plus the
 * helpers that turn instruction fields into readable text. The fake tags each message with the
 * byte or id it came from, so an expected value such as "to-tx-7" shows which input travelled
 * through which step. It also records the arguments of the fee and simulation calls. The failure
 * cases replace single library methods through overrides.
 */
import { base58 } from '@scure/base'
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createSolanaWeb3API } from './createSolanaWeb3API.ts'
import { toDisplayedField } from './decodeTxInstructions.ts'
import type { SolanaSimulationLibrary } from './solanaLibrary.ts'

const SOL = UnitType.create({ lamports: 0, SOL: 9 })
const asset = { name: 'solana', baseAssetName: 'solana' }
/**
 * A public key is recognised by its `toBytes` method alone, so this stub is enough to stand for
 * one.
 */
const key = (byte: number) => ({ toBytes: () => new Uint8Array(32).fill(byte) })

describe('instruction fields for display', () => {
  it.each([
    ['lamports', '1500000000', { name: 'Amount', value: '1.5 SOL', formattedValue: '1.5 SOL' }],
    ['lamports', '123456789123', { name: 'Amount', value: '123.45 SOL', formattedValue: '123.45 SOL' }],
    ['fromPubkey', key(1), { name: 'From Public Key', value: base58.encode(new Uint8Array(32).fill(1)) }],
    ['PUBKEY', 'x', { name: 'Public Key', value: 'x', formattedValue: 'x' }],
    ['programId', 'short', { name: 'Program Id', value: 'short', formattedValue: 'short' }],
    ['data', new Uint8Array([1, 2, 3]), { name: 'Data', value: 'AQID', formattedValue: 'AQID' }],
  ])('shows %s', (name, raw, expected) => {
    // A partial match lets the `fromPubkey` row leave out its formatted value, which is shortened
    // and differs from the full one.
    expect(toDisplayedField(name, raw)).toMatchObject(expected)
  })

  it('shortens a 44-character public key to its ends', () => {
    const text = base58.encode(new Uint8Array(32).fill(255))
    // 32 bytes of 255 encode to 44 base58 characters, well over the 14 that are shown unshortened.
    expect(text).toHaveLength(44)
    expect(toDisplayedField('owner', text).formattedValue).toBe(`${text.slice(0, 4)}..${text.slice(-4)}`)
  })
})

const fakeLibrary = (overrides: Partial<SolanaSimulationLibrary> = {}) => {
  const calls: Record<string, any[]> = { fee: [], simulate: [] }
  const library: SolanaSimulationLibrary = {
    deserializeTransactionBytes: (bytes) => ({ message: `tx-${bytes[0]}` }),
    prepareSolTransactions: (transactions) => transactions,
    // Each message yields three instructions: two that name a recipient under different field
    // names, and an account creation that must not count as one.
    decodeTransactionInstructions: (messages) =>
      messages.flatMap((message: any) => [
        {
          type: 'systemTransfer',
          title: 'Transfer',
          data: { toPubkey: `to-${message.message}`, lamports: '1000000000' },
        },
        { type: 'transfer', title: 'Token Transfer', data: { destinationPubKey: `dest-${message.message}` } },
        { type: 'createAccount', title: 'Create', data: { newAccountPubkey: 'n' } },
      ]),
    getTransactionFee: async (args) => {
      calls.fee.push(args)
      return SOL.baseUnit(5000)
    },
    simulateTransactions: async (args) => {
      calls.simulate.push(args)
      // The simulation reports by writing into the result it is given, not by returning one, so
      // the fake does the same.
      args.simulationResult.balanceChanges.willSend.push({ balance: SOL.defaultUnit(1) })
    },
    createSimulateMessage: () => async () => ({ action: 'NONE' }),
    ...overrides,
  }
  return { library, calls }
}

const build = (library: SolanaSimulationLibrary) =>
  createSolanaWeb3API({
    asset,
    assetClientInterface: { getFeeConfig: async ({ assetName }) => ({ feeOf: assetName }) },
    // The id and the flag are written into the message, so the test can read both from what
    // reaches the library.
    prepareForSigning: (tx: any, options) => ({ message: `prepared-${tx.id}-${options.checkBalances}` }),
    library,
  })

describe('Solana simulation', () => {
  it('fills the fee, the service changes, the instructions and the recipients of serialised transactions', async () => {
    const { library, calls } = fakeLibrary()
    const result = await build(library).simulateTransactions({
      transactionBuffers: [new Uint8Array([7])],
      origin: 'jupiter',
      senderAddress: 'me',
    })
    // The 5000 lamports come from the fee call, while the single `willSend` entry below was added
    // by the simulation call.
    expect(result?.balanceChanges.willPayFee.map(({ balance }) => balance.toBaseString())).toEqual(['5000'])
    expect(result?.balanceChanges.willSend).toHaveLength(1)
    expect(calls.simulate[0]).toMatchObject({
      origin: 'jupiter',
      senderAddress: 'me',
      headers: { 'X-Api-Version': '2023-06-05' },
      transactions: [{ message: 'tx-7' }],
    })
    expect(calls.simulate[0].apiEndpoint).toMatch(/\/simulate$/)
    // The library receives a function for the fee data, not the data itself, so the test has to
    // call it to see the answer.
    await expect(calls.fee[0].getFeeData()).resolves.toEqual({ feeOf: 'solana' })
    // All three instructions appear here, and their values are at most 14 characters long, so the
    // formatted text equals the full one.
    expect(result?.advancedDetails).toEqual([
      {
        title: 'Transfer',
        instructions: [
          { name: 'To Public Key', value: 'to-tx-7', formattedValue: 'to-tx-7' },
          { name: 'Amount', value: '1 SOL', formattedValue: '1 SOL' },
        ],
      },
      {
        title: 'Token Transfer',
        instructions: [{ name: 'Destination Public Key', value: 'dest-tx-7', formattedValue: 'dest-tx-7' }],
      },
      {
        title: 'Create',
        instructions: [{ name: 'New Account Public Key', value: 'n', formattedValue: 'n' }],
      },
    ])
    // Recipients are grouped per transaction: one transaction gives one inner list, holding the
    // two transfers and not the created account.
    expect(result?.recipientAddresses).toEqual([['to-tx-7', 'dest-tx-7']])
  })

  it('prepares unsigned transactions without balance checks and uses the override endpoint', async () => {
    const { library, calls } = fakeLibrary()
    await build(library).simulateTransactions({
      unsignedTxs: [{ id: 1 }],
      origin: 'o',
      senderAddress: 'me',
      overrideApiEndpoint: 'http://127.0.0.1:1/x',
    })
    // The "false" at the end proves that `checkBalances` was handed over switched off.
    expect(calls.simulate[0].transactions).toEqual([{ message: 'prepared-1-false' }])
    expect(calls.simulate[0].apiEndpoint).toBe('http://127.0.0.1:1/x')
  })

  it('keeps an empty list when the instructions cannot be decoded', async () => {
    const { library } = fakeLibrary({
      // The throw hits both users of this method, the advanced details and the recipient search,
      // and neither may fail the simulation.
      decodeTransactionInstructions: () => {
        throw new Error('unknown program')
      },
    })
    const result = await build(library).simulateTransactions({
      transactionBuffers: [new Uint8Array([1])],
      origin: 'o',
      senderAddress: 'me',
    })
    expect(result?.advancedDetails).toEqual([])
    // The transaction keeps its place with an empty inner list, so the outer list still has one
    // entry per transaction.
    expect(result?.recipientAddresses).toEqual([[]])
  })

  it('resolves to nothing without transactions', async () => {
    const { library, calls } = fakeLibrary()
    await expect(
      build(library).simulateTransactions({ origin: 'o', senderAddress: 'me' }),
    ).resolves.toBeUndefined()
    // The early return comes before the fee is requested.
    expect(calls.fee).toHaveLength(0)
  })

  it.each(['asset', 'assetClientInterface', 'prepareForSigning'])('refuses to build without %s', (name) => {
    const args = {
      asset,
      assetClientInterface: {},
      prepareForSigning: () => ({}),
      library: fakeLibrary().library,
    }
    // The computed key comes last and overwrites the valid argument with undefined, so one case
    // covers each name.
    expect(() => createSolanaWeb3API({ ...args, [name]: undefined } as never)).toThrow(
      `"${name}" should be passed.`,
    )
  })
})
