/*
 * Runs createTxFactory with the real fee estimator, fee data and address codec over a stubbed
 * wallet client. One helper builds a wallet from a list of UTXO values, and the tests read the
 * resulting outputs, sequences and metadata. They cover plain sends, send-all, insufficient funds
 * and replacement of a pending transaction. The last suite uses its own client to record which
 * purpose the change address is requested for.
 */
import { describe, expect, it } from 'vitest'
import { Tx, TxSet } from '#models/models/index.ts'
import { bitcoinFeeDataFactory } from '../fee/bitcoinFeeData.ts'
import { getFeeEstimatorFactory } from '../fee/createDefaultFeeEstimator.ts'
import { createBtcLikeAddress } from '../keys/createBtcLikeAddress.ts'
import { getBtcVersions } from '../keys/network.ts'
import { BITCOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { bitcoinCurrency, makeUtxos, SCRIPTS } from '../test-support/bitcoinFixtures.ts'
import { createTxFactory, InsufficientFundsError } from './createTxFactory.ts'
import { RBF_SEQUENCE } from './txParts.ts'

const address = createBtcLikeAddress({
  coinInfo: BITCOIN_COIN_INFO,
  versions: getBtcVersions(BITCOIN_COIN_INFO),
  useBip86: true,
})
const fetchedRaw: string[] = []
const asset = {
  name: 'bitcoin',
  currency: bitcoinCurrency,
  address,
  insightClient: {
    // The raw data is a marker built from the id, so the first test can tell that each previous
    // transaction is paired with its own bytes.
    fetchRawTx: async (txId: string) => {
      fetchedRaw.push(txId)
      return `raw-${txId}`
    },
    fetchBlockHeight: async () => 850000,
  },
}
const sats = (n: number) => bitcoinCurrency.baseUnit(n)
const own = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'
const recipient = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'

/**
 * Each value becomes one P2WPKH UTXO owned by the wallet. feeOverrides are laid over the default
 * rate, and txLog is where a replacement finds its pending transaction.
 */
const makeCreateTx = (
  values: number[],
  feeOverrides: Record<string, unknown> = {},
  txLog: TxSet = TxSet.EMPTY,
) => {
  // Repeating a single digit 64 times gives a distinct, full-length id, which holds for up to nine
  // values.
  const utxos = makeUtxos(
    values.map((value, i) => ({ txId: String(i + 1).repeat(64), value, script: SCRIPTS.P2WPKH })),
  )
  // The second pass attaches the owner's address and path. makeUtxos takes plain numbers, so each
  // value is converted back to base units first.
  const ownUtxos = makeUtxos(
    utxos.toArray().map((utxo) => ({
      ...utxo,
      value: utxo.value.toBaseNumber(),
      address: { address: own, meta: { path: 'm/0/0' } },
    })) as never,
  )
  const aci = {
    getAccountState: async () => ({ utxos: ownUtxos }),
    getTxLog: async () => txLog,
    // 10,000 satoshis per 1,000 vbytes is the 10 sat/vbyte that the expected fees are computed
    // from.
    getFeeConfig: async () =>
      bitcoinFeeDataFactory({
        currency: bitcoinCurrency,
        overrideDefaults: { feePerKB: '10000 satoshis', ...feeOverrides },
      }),
    // The address is the same for every request while the path echoes the indexes asked for, so
    // the path shows which chain and index were used.
    getAddress: async ({ chainIndex, addressIndex }: any) => ({
      address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
      meta: { path: `m/${chainIndex}/${addressIndex}`, purpose: 84 },
    }),
    // The second number is the change chain's index: with 2 here, the first test expects its
    // change at m/1/2.
    getAccountStateChain: async () => [3, 2],
  }
  return createTxFactory({
    getFeeEstimator: getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: address }),
    assetClientInterface: aci,
    changeAddressType: 'P2WPKH',
  })
}

// The engine's send names the portfolio.
const walletAccount = 'ostrel_0'

describe('createTx', () => {
  it('builds a send with change, paths, previous transactions and replace-by-fee sequences', async () => {
    fetchedRaw.length = 0
    const createTx = makeCreateTx([100_000])
    const { unsignedTx, fee } = await createTx({
      asset,
      walletAccount,
      toAddress: recipient,
      amount: sats(40_000),
    })
    const { txData, txMeta } = unsignedTx
    // one P2WPKH input, two P2WPKH outputs: 141 vbytes at 10 sat/vbyte
    expect(fee.toBaseNumber()).toBe(1410)
    expect(txData.inputs).toHaveLength(1)
    expect(txData.inputs[0].sequence).toBe(RBF_SEQUENCE)
    // Outputs are shuffled, so the payment and the change are found through the indexes in the
    // metadata, not by a fixed position.
    const sent = txData.outputs[txMeta.sendOutputIndexes[0]]
    const change = txData.outputs[txMeta.changeOutputIndex!]
    expect(sent).toEqual([recipient, 40_000])
    expect(change).toEqual(['bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el', 100_000 - 40_000 - 1410])
    // The map holds the spent input's address and the change address. The recipient is absent, as
    // the wallet has no path for it.
    expect(txMeta.addressPathsMap).toEqual({
      [own]: 'm/0/0',
      bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el: 'm/1/2',
    })
    expect(txMeta.outputAddressPurposesMap).toEqual({ bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el: 84 })
    // The signer fills in the named portfolio's own account index: a builder's would pin the first account's.
    expect(Object.hasOwn(txMeta, 'accountIndex')).toBe(false)
    expect(txMeta).toMatchObject({
      blockHeight: 850000,
      rbfEnabled: true,
      changeAddressUsed: true,
    })
    expect(txMeta.rawTxs).toEqual([{ txId: '1'.repeat(64), rawData: `raw-${'1'.repeat(64)}` }])
  })

  it('does not signal replace-by-fee when the request or the fee data refuses it', async () => {
    const refused = await makeCreateTx([100_000])({
      asset,
      walletAccount,
      toAddress: recipient,
      amount: sats(1000),
      isRbfAllowed: false,
    })
    const disabled = await makeCreateTx([100_000], { rbfEnabled: false })({
      asset,
      walletAccount,
      toAddress: recipient,
      amount: sats(1000),
    })
    // 4294967295 is the highest sequence number, which does not signal replaceability. The other
    // case is checked through its metadata flag instead.
    expect(refused.unsignedTx.txData.inputs[0].sequence).toBe(4294967295)
    expect(disabled.unsignedTx.txMeta.rbfEnabled).toBe(false)
  })

  it('sends everything less the fee on a send-all, without change', async () => {
    const { unsignedTx, fee, sendAmount } = await makeCreateTx([30_000, 20_000])({
      asset,
      walletAccount,
      toAddress: recipient,
      isSendAll: true,
    })
    // The two inputs total 50,000, and a single output takes all of it except the fee.
    expect(unsignedTx.txData.outputs).toEqual([[recipient, 50_000 - fee.toBaseNumber()]])
    expect(sendAmount.toBaseNumber()).toBe(50_000 - fee.toBaseNumber())
    expect(unsignedTx.txMeta.changeOutputIndex).toBeUndefined()
    expect(unsignedTx.txMeta.changeAddressUsed).toBe(false)
  })

  // The amount equals the whole balance, so nothing is left for a fee.
  it('fails when funds do not cover amount and fee', async () => {
    await expect(
      makeCreateTx([10_000])({ asset, walletAccount, toAddress: recipient, amount: sats(10_000) }),
    ).rejects.toThrow(InsufficientFundsError)
  })

  it("keeps a replaced transaction's change address, so a replacement spends no fresh one", async () => {
    const pendingId = 'ab'.repeat(32)
    // An unconfirmed send of 40,000 satoshis from a 100,000 input with a fee of 1,410. When no
    // change address is given, the field is left out altogether rather than set to undefined.
    const pending = (changeAddress?: string) =>
      Tx.fromJSON({
        txId: pendingId,
        date: new Date('2026-01-01'),
        coinName: 'bitcoin',
        coinAmount: '-0.0004 BTC',
        feeAmount: '0.0000141 BTC',
        feeCoinName: 'bitcoin',
        currencies: { bitcoin: bitcoinCurrency },
        confirmations: 0,
        data: {
          rbfEnabled: true,
          inputs: makeUtxos([{ txId: 'cd'.repeat(32), value: 100_000 }]).toJSON(),
          sent: [{ address: recipient, amount: '0.0004 BTC' }],
          ...(changeAddress && { changeAddress }),
        },
      } as never)
    // No recipient or amount is passed: the payment comes from the replaced transaction's sent
    // list. The 200,000 UTXO is there for the replacement to draw on.
    const replace = (tx: Tx) =>
      makeCreateTx([200_000], {}, TxSet.fromArray([tx]))({ asset, walletAccount, bumpTxId: pendingId })
    const keptAddress = 'bc1qkeptchange0000000000000000000000000000'
    const kept = await replace(pending(keptAddress))
    const { txData, txMeta } = kept.unsignedTx
    expect(kept.replaceTx?.txId).toBe(pendingId)
    // It has change, and the change goes back where the replaced transaction sent it.
    expect(txData.outputs[txMeta.changeOutputIndex!][0]).toBe(keptAddress)
    // False although there is change, because the flag tells whether a newly requested address was
    // used.
    expect(txMeta.changeAddressUsed).toBe(false)
    // With no change address on record, the replacement falls back to the one the client hands
    // out, and the flag turns true.
    const fresh = await replace(pending())
    expect(fresh.replaceTx?.txId).toBe(pendingId)
    expect(fresh.unsignedTx.txData.outputs[fresh.unsignedTx.txMeta.changeOutputIndex!][0]).toBe(
      'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
    )
    expect(fresh.unsignedTx.txMeta.changeAddressUsed).toBe(true)
  })
})

describe("the change address's purpose", () => {
  // Returns every purpose getAddress was called with while building one send. Sending 40,000 of
  // 100,000 leaves ample change, so a change address is needed.
  const changePurposeFor = async (changeAddressType: string, supported: number[] | undefined) => {
    const asked: number[] = []
    const createTx = createTxFactory({
      getFeeEstimator: getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: address }),
      changeAddressType,
      assetClientInterface: {
        getAccountState: async () => ({
          utxos: makeUtxos([
            { txId: '1'.repeat(64), value: 100_000, address: { address: own, meta: { path: 'm/0/0' } } },
          ] as never),
        }),
        getTxLog: async () => TxSet.EMPTY,
        getFeeConfig: async () =>
          bitcoinFeeDataFactory({
            currency: bitcoinCurrency,
            overrideDefaults: { feePerKB: '10000 satoshis' },
          }),
        getAddress: async ({ purpose }: any) => {
          asked.push(purpose)
          return { address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el', meta: { path: 'm/1/0', purpose } }
        },
        // An undefined list removes getSupportedPurposes from the client, which stands for a
        // wallet that cannot report its purposes.
        getAccountStateChain: async () => [0, 0],
        ...(supported && { getSupportedPurposes: async () => supported }),
      },
    })
    await createTx({ asset, walletAccount, toAddress: recipient, amount: sats(40_000) })
    return asked
  }

  // P2PKH maps to purpose 44. The list [84, 49] lacks it, so its first entry, 84, is used; with no
  // list at all, 44 is kept. In the first case 44 comes last, which shows that a supported purpose
  // wins over list order.
  it.each([
    { portfolio: 'a seed portfolio', type: 'P2PKH', supported: [84, 86, 44], purpose: 44 },
    { portfolio: 'a device portfolio without legacy keys', type: 'P2PKH', supported: [84, 49], purpose: 84 },
    { portfolio: 'one whose purposes are not known', type: 'P2PKH', supported: undefined, purpose: 44 },
    { portfolio: 'a device portfolio with segwit change', type: 'P2WPKH', supported: [84, 49], purpose: 84 },
  ])(
    'is the configured one where $portfolio has its key, else its first purpose ($portfolio)',
    async ({ type, supported, purpose }) => {
      // Comparing the whole array also proves that the change address was requested exactly once.
      expect(await changePurposeFor(type, supported)).toEqual([purpose])
    },
  )
})
