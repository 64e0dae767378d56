import { afterEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { KNOWN_TYPE_1_ADDRESS } from './constants.ts'
import { createTxFactory } from './createTx.ts'
import { FilecoinApi } from './FilecoinApi.ts'
import { defaultFeeData } from './fees.ts'
import { asset as filecoin } from './filecoinAsset.ts'
import { getFeeAsyncFactory } from './getFeeAsync.ts'
import { addressFromPrivateKey } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signMessage.ts'

const WALLET = 'ostrel_0'
const SWEEP_KEY = '22'.repeat(32)
const SWEPT = addressFromPrivateKey(SWEEP_KEY)
/**
 * This is the address of the key with which the fake wallet signs, so messages sent from it are
 * signed by their true sender.
 */
const OWN = addressFromPrivateKey('33'.repeat(32))
const RECIPIENT = KNOWN_TYPE_1_ADDRESS.f
const FIL = filecoin.currency
// (GasFeeCap + GasPremium) x GasLimit = (150000 + 50000) x 1000000
const NODE_FEE = '200000000000'

let server: StandInServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

type Calls = { method: string; params: any[] }[]
async function lotusNode({ balance = '0', failEstimates = false } = {}) {
  const calls: Calls = []
  server = await startServer(({ body }) => {
    const { method, params } = JSON.parse(body)
    const name = method.replace('Filecoin.', '')
    calls.push({ method: name, params })
    if (name === 'WalletBalance') return { json: { result: balance } }
    if (name === 'MpoolGetNonce') return { json: { result: 3 } }
    if (name === 'StateLookupID') return { json: { result: 'f01000' } }
    if (name === 'GasEstimateMessageGas') {
      if (failEstimates) return { status: 500, json: { error: { message: 'node overloaded' } } }
      // The estimate echoes the message it was sent and replaces only the gas fields, so sender,
      // recipient, value and nonce in the result are those the client put in.
      return {
        json: { result: { ...params[0], GasLimit: 1000000, GasFeeCap: '150000', GasPremium: '50000' } },
      }
    }
    if (name === 'MpoolPush') return { json: { result: { '/': 'bafy2bzacepushed' } } }
    return { json: { error: { message: `unexpected ${name}` } } }
  })
  const api = new FilecoinApi({ endpoint: `${server.origin}/rpc/v0` })
  api.log = () => {}
  return { api, calls }
}

function setup(api: FilecoinApi) {
  const connected = {
    ...filecoin,
    feeAsset: filecoin,
    baseAsset: { ...filecoin, api: { broadcastTx: (tx: unknown) => api.broadcastTx(tx) } },
  }
  const aci = createAssetClientInterfaceFake({
    assets: { filecoin: connected },
    receiveAddresses: { [WALLET]: OWN },
    feeData: defaultFeeData as never,
    // Signing really happens here, with the key behind the wallet's receive address, so the pushed
    // message carries a genuine signature.
    signTransaction: ({ unsignedTx }) => signUnsignedTx(unsignedTx as never, '33'.repeat(32)),
  })
  const warnings: string[] = []
  const createTx = createTxFactory({
    assetClientInterface: aci,
    filecoinApi: api,
    // Warnings are collected so that a test can check their text, or that there were none.
    warn: (text) => warnings.push(text),
  })
  return { aci, asset: connected, createTx, warnings }
}

describe('creating a transfer', () => {
  it('takes the node gas fields and their fee, from the receive address by default', async () => {
    const { api } = await lotusNode()
    const { asset, createTx, warnings } = setup(api)
    // No sender is passed, so the wallet's receive address has to appear as From. The nonce of 3
    // and the gas limit come from the node.
    const { unsignedTx, fee } = await createTx({
      asset,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: FIL.defaultUnit('1'),
    })
    expect(unsignedTx.txData).toMatchObject({
      From: OWN,
      To: RECIPIENT,
      Nonce: 3,
      Value: '1000000000000000000',
      GasLimit: 1000000,
    })
    expect(unsignedTx.txMeta).toEqual({ walletAccount: WALLET, assetName: 'filecoin' })
    expect(fee.toBaseString()).toBe(NODE_FEE)
    expect(warnings).toEqual([])
  })

  it('keeps a lower precomputed fee and only warns', async () => {
    const { api } = await lotusNode()
    const { asset, createTx, warnings } = setup(api)
    // 1000 attoFIL lies far below the node's estimate of 200000000000, which is what triggers the
    // warning.
    const feeAmount = FIL.baseUnit('1000')
    const { unsignedTx, fee } = await createTx({
      asset,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: FIL.baseUnit('1'),
      feeAmount,
    })
    // The caller's own fee object comes back untouched, while the message below keeps the node's
    // fee cap. The lower figure changes what is reported, not what is signed.
    expect(fee).toBe(feeAmount)
    expect(unsignedTx.txData.GasFeeCap).toBe('150000')
    expect(warnings).toEqual([
      'Estimated 0.0000002 FIL fee is higher than pre-calculated 0.000000000000001 FIL fee!!!',
    ])
  })

  it('prices with the node, and with the static fee when the node fails', async () => {
    const { api } = await lotusNode()
    const { aci, asset, createTx } = setup(api)
    const getFeeAsync = getFeeAsyncFactory({ createTx, assetClientInterface: aci })
    // No amount or recipient is given, so pricing must work before the user has filled in either.
    expect((await getFeeAsync({ asset, walletAccount: WALLET })).fee.toBaseString()).toBe(NODE_FEE)
    // Only the gas estimate fails on this second node; nonce and balance calls still succeed. The
    // fallback is therefore tested for an error halfway through building the message.
    const failing = await lotusNode({ failEstimates: true })
    const broken = setup(failing.api)
    const fallback = getFeeAsyncFactory({ createTx: broken.createTx, assetClientInterface: broken.aci })
    expect((await fallback({ asset, walletAccount: WALLET })).fee.toDefaultString({ unit: true })).toBe(
      '0.009 FIL',
    )
  })
})

describe('sending', () => {
  it('signs through the wallet, pushes the message and logs it as sent', async () => {
    const { api, calls } = await lotusNode()
    const { aci, asset, createTx } = setup(api)
    const sendTx = sendTxFactory({ assetClientInterface: aci, createTx })
    const { txId } = await sendTx({
      asset,
      walletAccount: WALLET,
      address: RECIPIENT,
      amount: FIL.defaultUnit('2'),
    })
    expect(txId).toBe('bafy2bzacepushed')
    expect(aci.signRequests).toHaveLength(1)
    // The signed message is the first parameter of the push call, and type 1 marks its signature
    // as secp256k1.
    const pushed = calls.find((call) => call.method === 'MpoolPush')?.params[0]
    expect(pushed.Signature.Type).toBe(1)
    const [tx] = [...(aci.logs.get(`filecoin:${WALLET}`) as Iterable<any>)]
    expect(tx).toMatchObject({
      txId,
      coinName: 'filecoin',
      feeCoinName: 'filecoin',
      to: RECIPIENT,
      selfSend: false,
    })
    // A sent amount is logged as negative, and the fee is kept in a field of its own instead of
    // being added to it: -2 FIL beside 200000000000 attoFIL.
    expect(tx.coinAmount.toDefaultString()).toBe('-2')
    expect(tx.feeAmount.toBaseString()).toBe(NODE_FEE)
  })

  it('logs a send to itself with no amount', async () => {
    const { api } = await lotusNode()
    const { aci, asset, createTx } = setup(api)
    const { unsignedTx } = await createTx({
      asset,
      walletAccount: WALLET,
      address: OWN,
      amount: FIL.defaultUnit('1'),
    })
    // The finished unsigned transaction is passed in without address or amount, so both must be
    // read back from the message.
    await sendTxFactory({ assetClientInterface: aci, createTx })({ asset, walletAccount: WALLET, unsignedTx })
    const [tx] = [...(aci.logs.get(`filecoin:${WALLET}`) as Iterable<any>)]
    expect(tx.selfSend).toBe(true)
    // The coins return to the same account, so 1 FIL sent to oneself is logged as zero and only
    // the fee counts as spent.
    expect(tx.coinAmount.isZero).toBe(true)
  })
})

describe('sweeping a pasted key', () => {
  // Each sweep gets its own node with the given balance. The request is wrapped in a function so
  // that a test can either await the result or expect the rejection.
  const prepare = async (balance: string, input = SWEEP_KEY, toAddress = OWN) => {
    const { api, calls } = await lotusNode({ balance })
    const { aci } = setup(api)
    const moveFunds = moveFundsFactory({ filecoinApi: api, assetClientInterface: aci })
    return {
      moveFunds,
      calls,
      run: () => moveFunds.prepareSendFundsTx({ assetName: 'filecoin', input, toAddress, MoveFundsError }),
    }
  }

  it('sends all but the static fee and signs with the pasted key', async () => {
    const { moveFunds, run, calls } = await prepare('1000000000000000000')
    const prepared = await run()
    expect(prepared.fromAddress).toBe(SWEPT)
    // 1 FIL less the static 0.009 FIL leaves 0.991 FIL. The node's much lower estimate does not
    // enter into what is kept back.
    expect(prepared.amount.toDefaultString()).toBe('0.991')
    expect(prepared.unsignedTx.txData).toMatchObject({ From: SWEPT, To: OWN, Value: '991000000000000000' })
    expect(await moveFunds.sendFunds(prepared)).toEqual({ txId: 'bafy2bzacepushed' })
    expect(calls.at(-1)?.method).toBe('MpoolPush')
  })

  // The rows with a balance of 1000 attoFIL could not pay the fee either, so their errors show
  // that key and target are checked before the balance. The own-key row uses a key whose address
  // is the target itself. A balance of exactly 0.009 FIL leaves nothing to send and is refused
  // too.
  it.each([
    ['a 63-digit key', '1000', SWEEP_KEY.slice(1), OWN, 'private-key-invalid'],
    ['a key that is no hex', '1000', 'zz'.repeat(32), OWN, 'private-key-invalid'],
    ['the wallet own key', '1000', '33'.repeat(32), OWN, 'private-key-own-key'],
    ['an empty account', '0', SWEEP_KEY, OWN, 'balance-zero'],
    ['a balance that is no number', 'n/a', SWEEP_KEY, OWN, 'balance-zero'],
    ['a balance equal to the fee', '9000000000000000', SWEEP_KEY, OWN, 'balance-negative'],
    ['a target that fails verification', '1000', SWEEP_KEY, 'f023667', 'valid toAddress is required'],
  ])('refuses %s', async (_name, balance, input, toAddress, message) => {
    const { run } = await prepare(balance, input, toAddress)
    await expect(run()).rejects.toThrow(message)
  })

  it('fails a broadcast that gives no id', async () => {
    const { run } = await prepare('1000000000000000000')
    const prepared = await run()
    // The prepared record carries its key and message, so a second instance can send it. Signing
    // works as usual there, and only the empty id from the broadcast makes it fail.
    const silent = moveFundsFactory({
      filecoinApi: {
        getBalance: async () => '1',
        prepareTransfer: async () => prepared.unsignedTx.txData,
        broadcastTx: async () => '',
      },
      assetClientInterface: { getFeeData: async () => defaultFeeData as never },
    })
    await expect(silent.sendFunds(prepared)).rejects.toThrow('Move funds transaction failed')
  })
})
