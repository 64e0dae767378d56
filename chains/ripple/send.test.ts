import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import {
  createHardwareDeviceFake,
  createWalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { rippleApi } from './api/RippleApi.ts'
import { fromBuffer } from './fromBuffer.ts'
import { derive, deriveKeypair, encodePrivateKey } from './keys.ts'
import { RippleFeeMonitor } from './RippleFeeMonitor.ts'
import { createAsset } from './ripplePlugin.ts'
import { sendTxFactory } from './sendTx.ts'
import { type RippledStandIn, startRippledStandIn } from './test-support/rippledStandIn.ts'

/**
 * The address is derived from the key, so the account set up on the node is the one that
 * signatures made with this key belong to.
 */
const OWN = deriveKeypair('sp5fghtJtpUorTwvof1NpDXAzNwf5')
const OWN_ADDRESS = derive(OWN.publicKey)
const PEER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'
/**
 * Left out of the node's accounts on purpose: a payment here must open the account or be refused.
 */
const NEW_ACCOUNT = 'rLUEXYuLiQptky37CqLcm9USQpPiz5rkpD'
const TAGGED = 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh'
const walletAccount = 'ostrel_0'

let node: RippledStandIn
let failingGateway: RippledStandIn
let aci: AssetClientInterfaceFake
let xrp: any

/**
 * Reads xrp when called, and xrp is set in beforeEach. The tables of test.each are evaluated
 * earlier, so they hold plain numbers and convert inside the test.
 */
const XRP = (value: string | number) => xrp.currency.defaultUnit(value)

beforeEach(async () => {
  // The own account holds 50 XRP and its next sequence is 41, numbers that later expectations
  // build on. The Flags value on TAGGED makes it demand a destination tag.
  node = await startRippledStandIn({
    accounts: {
      [OWN_ADDRESS]: { Balance: '50000000', Sequence: 41 },
      [PEER]: { Balance: '20000000', Sequence: 1 },
      [TAGGED]: { Balance: '20000000', Sequence: 1, Flags: 131072 },
    },
  })
  failingGateway = await startRippledStandIn({ failing: true })
  // The gateway first, failing retryably, so every call lands on the node after it.
  rippleApi.setServer({
    retry: 5,
    apis: [
      { name: 'Brellon', url: failingGateway.origin },
      { name: 'NodeApi', fullHistoryServer: node.origin, partHistoryServer: node.origin },
    ],
  })
  // The fake needs the assets and the asset needs the fake. Passing an empty object now and
  // filling it after createAsset breaks the circle.
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN_ADDRESS },
    feeData: { fee: null },
    // Also reads xrp late: it is still unset here and is ready by the time a test signs.
    signTransaction: ({ unsignedTx }) => xrp.api.signTx({ unsignedTx, privateKey: OWN.privateKey }),
  })
  xrp = createAsset({ assetClientInterface: aci })
  // From here the fake can find the asset by name, and fees come from the plugin's own 10 drop
  // setting in place of the null given above.
  assets.ripple = xrp
  ;(aci as any).getFeeData = async () => xrp.api.getFeeData()
  await aci.updateAccountState({ assetName: 'ripple', walletAccount, newData: { balance: XRP(50) } })
  // Clears what the seeding of the balance may have recorded, so a test starts from an empty list
  // of writes.
  aci.writes.length = 0
})

// rippleApi is shared by the whole module, so the servers of a finished test must not stay set
// once their nodes are closed.
afterEach(async () => {
  await node.close()
  await failingGateway.close()
  rippleApi.setServer()
})

describe('createTx', () => {
  test('a payment to an existing account: sequence from the open ledger, 20 ledgers to land', async () => {
    const { unsignedTx, fee } = await xrp.api.createTx({
      asset: xrp,
      walletAccount,
      address: PEER,
      amount: XRP(2),
      memo: '9',
    })
    expect(fee.toBaseString()).toBe('10')
    expect(unsignedTx.txData).toEqual({
      TransactionType: 'Payment',
      Destination: PEER,
      DestinationTag: 9,
      Amount: '2000000',
      Fee: '10',
      Sequence: 41,
      Flags: 2147483648,
      LastLedgerSequence: 1020,
    })
    // Without this the test could pass with the failing server never asked, and the fallback would
    // go unproved.
    expect(failingGateway.seen.length).toBeGreaterThan(0)
  })

  // The last column names the boolean property that callers can test on the error instead of its
  // text. In the first row 0.5 XRP falls short of the 1 XRP needed to open an account.
  test.each([
    [
      'a missing destination below the reserve',
      NEW_ACCOUNT,
      0.5,
      undefined,
      'Destination does not exist',
      'destinationNotExist',
    ],
    [
      'a destination that requires a tag',
      TAGGED,
      2,
      undefined,
      'Destination tag is required',
      'destinationTagIsRequired',
    ],
  ])('%s', async (_, address, amount, memo, message, flag) => {
    const error = await xrp.api
      .createTx({ asset: xrp, walletAccount, address, amount: XRP(amount), memo })
      .catch((e: any) => e)
    expect(error.message).toBe(message)
    expect(error[flag]).toBe(true)
  })

  // The boundary case: exactly 1 XRP is enough, where 0.5 above was refused.
  test('a missing destination with at least the reserve is created by the payment', async () => {
    const { unsignedTx } = await xrp.api.createTx({
      asset: xrp,
      walletAccount,
      address: NEW_ACCOUNT,
      amount: XRP(1),
    })
    expect(unsignedTx.txData.Amount).toBe('1000000')
  })

  // The issuer's rate is stored as a multiple of one billion, so 1002000000 means 1.002. To
  // deliver 100 the sender must allow 100 × 1.002 = 100.2, which goes into SendMax while Amount
  // stays 100.
  test('a token payment lets the issuer take its transfer fee on top', async () => {
    const CURRENCY = '524C555344000000000000000000000000000000'
    const token = xrp.api.createToken({
      name: 'rlusd_ripple',
      assetId: `${CURRENCY}.${PEER}`,
      currency: xrp.currency.constructor.create({ base: 0, RLUSD: 15 }),
      baseAsset: xrp,
      feeAsset: xrp,
    })
    // The rate is looked up under the issuer's address, the part of assetId after the dot.
    await aci.updateAccountState({
      assetName: 'ripple',
      walletAccount,
      newData: { balance: XRP('1.3'), ownerCount: 1, issuers: { [PEER]: 1002000000 } },
    })
    const { unsignedTx } = await xrp.api.createTx({
      asset: token,
      walletAccount,
      address: OWN_ADDRESS,
      amount: token.currency.defaultUnit(100),
    })
    expect(unsignedTx.txData).toMatchObject({
      TransactionType: 'Payment',
      Amount: { currency: CURRENCY, issuer: PEER, value: '100' },
      SendMax: { currency: CURRENCY, issuer: PEER, value: '100.2' },
      Fee: '10',
    })
  })

  // A balance of 1.2 is not above the 1 XRP reserve plus the 0.2 increment, so the send becomes a
  // deletion. Its fee is 0.2, which leaves exactly 1 to send; asking for 0.9 would strand 0.1 and
  // is refused.
  test('emptying the account deletes it, and only the whole remainder may go', async () => {
    await aci.updateAccountState({ assetName: 'ripple', walletAccount, newData: { balance: XRP('1.2') } })
    const { unsignedTx, fee } = await xrp.api.createTx({
      asset: xrp,
      walletAccount,
      address: PEER,
      amount: XRP(1),
    })
    expect(unsignedTx.txData.TransactionType).toBe('AccountDelete')
    expect(fee.toDefaultString()).toBe('0.2')
    await expect(
      xrp.api.createTx({ asset: xrp, walletAccount, address: PEER, amount: XRP('0.9') }),
    ).rejects.toThrow("Remaining 0.1 XRP after deleting won't be ZERO!")
  })
})

describe('sendTx', () => {
  // Each row supplies one dependency and withholds the other. The empty object is enough for the
  // interface, because the check fails before anything is called on it.
  test.each([
    ['the client interface', { createTx: async () => ({}) as never }, 'assetClientInterface'],
    ['the transaction builder', { assetClientInterface: {} as never }, 'createTx'],
  ])('fails a send without %s, naming the asset, and signs nothing', async (_case, deps, missing) => {
    // Creating the sender must succeed even with a part absent; the error belongs to the call that
    // follows.
    const sendTx = sendTxFactory(deps)
    await expect(
      sendTx({ asset: xrp, walletAccount, address: PEER, amount: XRP(1) } as never),
    ).rejects.toThrow(`${missing} must be supplied in sendTx for ripple`)
    expect(node.submitted).toHaveLength(0)
  })

  // The log entry and the sequence travel together, so neither can be stored without the other.
  // Sequence 41 was used, hence 42 is next.
  test('one batch writes the log entry and the next sequence', async () => {
    const { txId } = await xrp.api.sendTx({
      asset: xrp,
      walletAccount,
      address: PEER,
      amount: XRP(3),
      memo: '4',
    })
    // The gateway failed the submission retryably; the node took the same blob once.
    expect(failingGateway.seen.some(({ body }) => body.includes('"submit"'))).toBe(true)
    // Guards against a retry that delivers the same payment twice to the node that accepted it.
    expect(node.submitted).toHaveLength(1)
    expect(aci.executedBatches).toHaveLength(1)
    const [txs, state] = aci.executedBatches[0]
    expect(txs).toMatchObject({
      kind: 'txs',
      txs: [{ txId, confirmations: 0, to: PEER, data: { destinationTag: 4 } }],
    })
    const [entry] = (txs as any).txs
    // The amount is negative and leaves the fee out; the 10 drops are kept in their own field.
    expect(entry.coinAmount.toDefaultString()).toBe('-3')
    expect(entry.feeAmount.toBaseString()).toBe('10')
    expect(state).toEqual({ kind: 'state', assetName: 'ripple', walletAccount, newData: { sequence: 42 } })
    expect((await aci.getAccountState({ assetName: 'ripple', walletAccount })).sequence).toBe(42)
    // Decodes the bytes the node received instead of trusting the unsigned form. Account appears
    // only here, since it is added at signing.
    const submitted = fromBuffer(fromHex(node.submitted[0]) as Uint8Array)
    expect(submitted).toMatchObject({
      Account: OWN_ADDRESS,
      Destination: PEER,
      Amount: '3000000',
      Sequence: 41,
    })
  })

  test('a rejected submission carries what was sent, writes nothing, and is raised', async () => {
    node.submitResults.push('tefPAST_SEQ')
    const error = await xrp.api
      .sendTx({ asset: xrp, walletAccount, address: PEER, amount: XRP(3) })
      .catch((e: any) => e)
    expect(error.code).toBe('tefPAST_SEQ')
    expect(error.send).toMatchObject({
      fromAddress: OWN_ADDRESS,
      receiver: { address: PEER, amount: '3 XRP' },
      fee: '0.00001 XRP',
      fromInfo: { sequence: 41, balance: '50 XRP' },
      buildCurrentLedgerVersion: 1000,
      buildMaxLedgerVersion: 1020,
      errorCurrentLedgerVersion: 1000,
    })
    // With no batch the stored sequence stays put, and the refused payment does not show up in the
    // log.
    expect(aci.executedBatches).toHaveLength(0)
  })

  // The transaction id is a hash over the signed transaction, signature included. Equal ids
  // therefore show that both routes produced the same signature with the same public key.
  test('a key and the wallet signer give the same transaction id', async () => {
    const fake = await createWalletSignerFake()
    const keyId = new KeyIdentifier(xrp.api.getKeyIdentifier({ accountIndex: 0 }))
    expect(keyId.derivationPath).toBe("m/44'/144'/0'/0/0")
    // Must use the path the signer is given, or the two signatures would come from different keys.
    const privateKey = fake.master.derive(keyId.derivationPath).privateKey as Uint8Array
    const { unsignedTx } = await xrp.api.createTx({
      asset: xrp,
      walletAccount,
      address: PEER,
      amount: XRP(1),
    })
    const withKey = await xrp.api.signTx({ unsignedTx, privateKey })
    const withSigner = await xrp.api.signTx({ unsignedTx, signer: fake.signerFor(keyId) })
    expect(withSigner.txId).toBe(withKey.txId)
    expect(fake.requests[0]).toMatchObject({ signatureType: 'ecdsa', enc: 'der' })
  })

  test('a hardware device signs for its own account', async () => {
    const { unsignedTx } = await xrp.api.createTx({
      asset: xrp,
      walletAccount,
      address: PEER,
      amount: XRP(1),
    })
    // Plays the device by signing with the ordinary key route, then decoding the blob and handing
    // back only the signature and public key, which is all signHardware gets to work with.
    const device = createHardwareDeviceFake({
      answer: ({ signableTransaction }) => {
        // Account is part of the signed bytes, so it has to match the key that answers, or the ids
        // compared below would differ.
        const tx = { ...signableTransaction.txData, Account: OWN_ADDRESS }
        return xrp.api
          .signTx({ unsignedTx: { ...signableTransaction, txData: tx }, privateKey: OWN.privateKey })
          .then(({ rawTx: blob }: any) => {
            const signed = fromBuffer(blob)
            return [
              { signature: fromHex(signed.TxnSignature as string) as Uint8Array, publicKey: OWN.publicKey },
            ]
          })
      },
    })
    // Index 2 shows up as the third step of the path, 2'. The fake answers with the same key
    // whatever index is asked for.
    const fromDevice = await xrp.api.signHardware({ unsignedTx, hardwareDevice: device, accountIndex: 2 })
    const withKey = await xrp.api.signTx({
      unsignedTx: { ...unsignedTx, txData: { ...unsignedTx.txData, Account: OWN_ADDRESS } },
      privateKey: OWN.privateKey,
    })
    expect(fromDevice.txId).toBe(withKey.txId)
    expect(device.requests[0]).toMatchObject({ assetName: 'ripple', derivationPaths: ["m/44'/144'/2'/0/0"] })
    await expect(xrp.api.signHardware({ unsignedTx, accountIndex: 0 })).rejects.toThrow(
      'expected hardwareDevice to be defined',
    )
    await expect(
      xrp.api.signHardware({ unsignedTx, hardwareDevice: device, accountIndex: -1 }),
    ).rejects.toThrow('expected accountIndex to be integer')
  })
})

describe('fee monitor', () => {
  test('reports the gateway fee in drops each minute', async () => {
    const gateway = await startRippledStandIn({ fee: '15' })
    // Replaces the pair from beforeEach with a single server, so the 15 drops can come from
    // nowhere else.
    rippleApi.setServer({ retry: 5, apis: [{ name: 'Brellon', url: gateway.origin }] })
    vi.useFakeTimers()
    try {
      const updateFee = vi.fn()
      const monitor = new RippleFeeMonitor({ updateFee, logger: { warn() {} } })
      monitor.start()
      await vi.waitFor(() => expect(updateFee).toHaveBeenCalledTimes(1))
      expect(updateFee).toHaveBeenCalledWith('ripple', { fee: '15 drop' })
      // One minute on the fake clock brings the second report without a real wait.
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(updateFee).toHaveBeenCalledTimes(2))
      await monitor.stop()
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers()
      await gateway.close()
    }
  })
})

describe('sweeping an outside key', () => {
  const SOURCE = deriveKeypair('snoPBrXtMeMyMHUVTgbuqAfg1SUTb')
  const SOURCE_ADDRESS = derive(SOURCE.publicKey)
  const sweep = (input: string, toAddress: string) =>
    xrp.api.moveFunds.prepareSendFundsTx({ assetName: 'ripple', input, toAddress, MoveFundsError })

  // Runs after the outer beforeEach and replaces its fee source with a fixed 0.00001 XRP, or 10
  // drops.
  beforeEach(() => {
    ;(aci as any).getFeeData = async () => ({ fee: XRP('0.00001') })
  })

  // A deletion cannot open its destination, so a payment goes first: 30000000 - 1000000 reserve -
  // 10 fee = 28999990 drops. The deletion then takes 200000 from the reserve and delivers 800000,
  // giving 29.79999 XRP in all. The sequences 7 and 8 fix the order.
  test('to a new account: a payment, then the deletion of what the reserve held', async () => {
    node.accounts[SOURCE_ADDRESS] = { Balance: '30000000', Sequence: 7 }
    const plan = await sweep('snoPBrXtMeMyMHUVTgbuqAfg1SUTb', NEW_ACCOUNT)
    expect(
      plan.unsignedTxs.map(({ txData }: any) => [
        txData.TransactionType,
        txData.Amount,
        txData.Fee,
        txData.Sequence,
      ]),
    ).toEqual([
      ['Payment', '28999990', '10', 7],
      ['AccountDelete', undefined, '200000', 8],
    ])
    expect(plan.amount.toDefaultString()).toBe('29.79999')
    expect(plan.fromAddress).toBe(SOURCE_ADDRESS)
    const { txIds } = await xrp.api.moveFunds.sendFunds(plan)
    expect(txIds).toHaveLength(2)
    expect(node.submitted).toHaveLength(2)
  })

  // The destination exists, so the deletion alone carries everything: 30 - 0.2 = 29.8 XRP. The key
  // goes in as hex here, the other accepted form beside the family seed.
  test('to an existing account: one deletion of the balance less its fee', async () => {
    node.accounts[SOURCE_ADDRESS] = { Balance: '30000000', Sequence: 7 }
    const plan = await sweep(encodePrivateKey(SOURCE.privateKey.subarray(1)), OWN_ADDRESS)
    expect(plan.unsignedTxs).toHaveLength(1)
    expect(plan.unsignedTxs[0].txData).toMatchObject({
      TransactionType: 'AccountDelete',
      Destination: OWN_ADDRESS,
      Sequence: 7,
    })
    expect(plan.amount.toDefaultString()).toBe('29.8')
  })

  // The last column is the source balance in drops, left undefined where the key itself is
  // refused. With 1000010, the 10 above the reserve would go on the payment's fee; with 100000,
  // the 200000 deletion fee cannot be met.
  test.each([
    ['a 63-digit key', `00${'a'.repeat(63)}`, NEW_ACCOUNT, 'private-key-invalid', undefined],
    ['a key not beginning with 00', `01${'a'.repeat(64)}`, NEW_ACCOUNT, 'private-key-invalid', undefined],
    ['a bad family seed', 'snoPBrXtMeMyMHUVTgbuqAfg1SUTc', NEW_ACCOUNT, 'private-key-invalid', undefined],
    ['the own account', 'snoPBrXtMeMyMHUVTgbuqAfg1SUTb', SOURCE_ADDRESS, 'private-key-own-key', '30000000'],
    [
      'a new account from just the reserve',
      'snoPBrXtMeMyMHUVTgbuqAfg1SUTb',
      NEW_ACCOUNT,
      'account-reserve-to-new-account',
      '1000000',
    ],
    [
      'a new account that the spare cannot open',
      'snoPBrXtMeMyMHUVTgbuqAfg1SUTb',
      NEW_ACCOUNT,
      'less-than-account-reserve',
      '1000010',
    ],
    ['an empty account', 'snoPBrXtMeMyMHUVTgbuqAfg1SUTb', OWN_ADDRESS, 'balance-zero', '0'],
    [
      'an account below the deletion fee',
      'snoPBrXtMeMyMHUVTgbuqAfg1SUTb',
      OWN_ADDRESS,
      'balance-negative',
      '100000',
    ],
  ])('refuses %s, without the key in the error', async (_, input, toAddress, code, balance) => {
    if (balance !== undefined) node.accounts[SOURCE_ADDRESS] = { Balance: balance, Sequence: 7 }
    const error = await sweep(input, toAddress).catch((e: any) => e)
    expect(error).toBeInstanceOf(MoveFundsError)
    expect(error.code).toBe(code)
    // Message, properties and stack are searched together for the input as typed and for the raw
    // key in hex, which also catches a seed that was decoded before it leaked.
    const seen = JSON.stringify({ message: error.message, props: error.formatProps, stack: error.stack })
    expect(seen).not.toContain(input)
    expect(seen).not.toContain(toHex(SOURCE.privateKey.subarray(1)))
    if (code !== 'private-key-invalid') expect(error.formatProps).toEqual({ fromAddress: SOURCE_ADDRESS })
  })
})
