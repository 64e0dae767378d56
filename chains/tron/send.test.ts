import { secp256k1 } from '@noble/curves/secp256k1.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { AnswerTooLargeError, DEFAULT_ANSWER_BYTES } from '#base/http/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { ACTIVATION_POLL_MS } from './activateAccount.ts'
import { InsufficientTokenError, InsufficientTrxError } from './errors.ts'
import { sendFreezeTx } from './freezeTx.ts'
import { encodePublicKey } from './keys.ts'
import { isTrxFreezeTx, isTrxUnfreezeTx, isTrxWithdrawUnfrozenTx } from './stakingPredicates.ts'
import { startTronNodeStandIn, type TronNodeStandIn } from './test-support/tronNodeStandIn.ts'
import { Int64RangeError } from './transaction.ts'
import { USDT_CONTRACT } from './tronAsset.ts'
import { createAsset } from './tronPlugin.ts'

const OWN_KEY = fromHex('33'.repeat(32)) as Uint8Array
const OWN = encodePublicKey(secp256k1.getPublicKey(OWN_KEY, false))
const PEER = encodePublicKey(secp256k1.getPublicKey(fromHex('44'.repeat(32)) as Uint8Array, false))
const NEW_ACCOUNT = encodePublicKey(secp256k1.getPublicKey(fromHex('55'.repeat(32)) as Uint8Array, false))
const walletAccount = 'ostrel_0'
const TRX = 1_000_000n

let node: TronNodeStandIn
let aci: AssetClientInterfaceFake
let trx: any
let usdt: any
/**
 * Held in a variable so that one test can have the wallet sign with a key that does not own the
 * account; beforeEach puts the owner's key back.
 */
let signingKey = OWN_KEY

beforeEach(async () => {
  node = await startTronNodeStandIn()
  node.fund(OWN, 100n * TRX)
  node.fund(PEER, 1n * TRX)
  node.fundToken(USDT_CONTRACT, OWN, 20n * TRX)
  signingKey = OWN_KEY
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    // Both trx and signingKey are read when a signature is asked for, not when the fake is built.
    // That is why this can refer to trx before it is assigned, and why a test can swap the key
    // later.
    signTransaction: ({ unsignedTx }) => trx.api.signTx({ unsignedTx, privateKey: signingKey }),
  })
  trx = createAsset({
    assetClientInterface: aci,
    config: { server: node.origin, activationServer: node.origin },
  })
  usdt = trx.api.getTokens().find((token: any) => token.name === 'tetherusd_tron')
  assets.tronmainnet = trx
  assets.tetherusd_tron = usdt
})

afterEach(async () => {
  // One test fakes setTimeout. Restoring it here as well keeps a failure in the middle of that
  // test from leaving the next one with a stopped clock.
  vi.useRealTimers()
  await node.close()
})

const tick = () => trx.api.createHistoryMonitor({}).tick({ walletAccount })
const state = () => aci.getAccountState({ assetName: 'tronmainnet', walletAccount }) as Promise<any>
/**
 * Gives an empty array when nothing was logged for the asset, so a test can compare with []
 * directly.
 */
const logOf = (assetName: string) => [...(aci.logs.get(`${assetName}:${walletAccount}`) ?? [])] as any[]

describe('the Tron account as the monitor reads it', () => {
  it('fills the account state, the token balance and the history from the node and the indexer', async () => {
    await tick()
    const read = await state()
    expect(read.isNew).toBe(false)
    expect(read.availableBalance.toDefaultString({ unit: true })).toBe('100 TRX')
    expect(read.balance.toDefaultString()).toBe('100')
    expect(read.frozenBalance.isZero).toBe(true)
    expect(read.frozenV2.ownFrozenEnergyBalance.isZero).toBe(true)
    expect(read.unfrozenV2List).toEqual([])
    expect([read.bandwidthTotal, read.bandwidthRemaining, read.energyTotal, read.energyRemaining]).toEqual([
      600, 600, 0, 0,
    ])
    expect(read.frozenBandwidthExpire).toBeUndefined()
    expect(read.tokenBalances.tetherusd_tron.toDefaultString({ unit: true })).toBe('20 USDTtron')
    expect(logOf('tronmainnet').map((tx) => tx.coinAmount.toDefaultString())).toEqual(['100'])
    expect(logOf('tetherusd_tron').map((tx) => tx.coinAmount.toDefaultString())).toEqual(['20'])
  })

  it('reads a history longer than the indexer’s page, page by page, into the log', async () => {
    // 449 transfers in after the funding: more than two of the indexer's pages of 200.
    for (let i = 0; i < 449; i++) node.fund(OWN, TRX)
    await tick()
    const log = logOf('tronmainnet')
    expect(log).toHaveLength(450)
    // The length alone would also be right if one page were read twice and another skipped; 450
    // distinct ids rule that out. The 450 are the 449 transfers and the first funding, and the
    // balance below is 100 + 449 = 549 TRX.
    expect(new Set(log.map((tx) => tx.txId)).size).toBe(450)
    expect((await state()).availableBalance.toDefaultString()).toBe('549')
  })

  it('counts a freeze as staked and a pending unfreeze as unstaking, each with its log entry and kind', async () => {
    await sendFreezeTx({
      asset: trx,
      walletAccount,
      action: 'freeze',
      resource: 'ENERGY',
      amount: trx.currency.defaultUnit(20),
      address: OWN,
    })
    await sendFreezeTx({
      asset: trx,
      walletAccount,
      action: 'unfreeze',
      resource: 'ENERGY',
      amount: trx.currency.defaultUnit(5),
      address: OWN,
    })
    await tick()
    const read = await state()
    expect(read.frozenV2.ownFrozenEnergyBalance.toDefaultString()).toBe('15')
    expect(read.frozenBalance.toDefaultString()).toBe('15')
    // Freezing takes 20 of the 100 TRX, which leaves 80. Unfreezing 5 lowers the stake to 15 but
    // returns nothing yet: the 5 wait in unfrozenV2List until their expireTime. The balances
    // further down therefore add up as 15 + 5 + 80 = 100.
    expect(read.availableBalance.toDefaultString()).toBe('80')
    expect(read.unfrozenV2List).toEqual([
      { amount: '5000000', expireTime: expect.any(Number), type: 'ENERGY' },
    ])
    expect(read.energyTotal).toBe(15_000)
    const balances = trx.api.getBalances({
      asset: trx,
      accountState: read,
      txLog: aci.logs.get(`tronmainnet:${walletAccount}`),
    })
    expect(
      [balances.total, balances.staked, balances.unstaking, balances.spendable].map((value) =>
        value.toDefaultString(),
      ),
    ).toEqual(['100', '15', '5', '80'])
    // The funding is a TransferContract and drops out. Sorting by type puts
    // FreezeBalanceV2Contract before UnfreezeBalanceV2Contract, so the two names are right
    // whatever order the log has.
    const [freeze, unfreeze] = logOf('tronmainnet')
      .filter((tx) => tx.data.txType !== 'TransferContract')
      .sort((a, b) => a.data.txType.localeCompare(b.data.txType))
    // The entry keeps the frozen amount in base units: 20 TRX at 1,000,000 each is 20000000.
    expect(freeze.data).toMatchObject({
      txType: 'FreezeBalanceV2Contract',
      amount: '20000000',
      resource: 'ENERGY',
    })
    expect([isTrxFreezeTx(freeze), isTrxUnfreezeTx(unfreeze), isTrxWithdrawUnfrozenTx(freeze)]).toEqual([
      true,
      true,
      false,
    ])
    expect(node.broadcasts.map((sent) => sent.type)).toEqual([
      'FreezeBalanceV2Contract',
      'UnfreezeBalanceV2Contract',
    ])
  })
})

describe('a Tron send', () => {
  // The assets come as functions because this table is built while the file loads, before
  // beforeEach has assigned trx and usdt.
  it.each([
    ['10 TRX to an account the chain knows', () => trx, PEER, '10', 'TransferContract'],
    ['10 TRX to an address that it opens', () => trx, NEW_ACCOUNT, '10', 'TransferContract'],
    ['5 USDT', () => usdt, PEER, '5', 'TriggerSmartContract'],
  ])(
    'sends %s, signed by the owner, with the fee it showed burnt',
    async (_, assetOf, toAddress, amount, type) => {
      await tick()
      const asset = assetOf()
      const value = asset.currency.defaultUnit(amount)
      const { fee: shown } = await trx.api.getFeeAsync({ asset, walletAccount, toAddress, amount: value })
      // Tokens are sent by their network's base asset, as the engine's send does.
      const { txId } = await trx.api.sendTx({ asset, walletAccount, toAddress, amount: value })
      expect(node.broadcasts).toHaveLength(1)
      const [sent] = node.broadcasts
      expect([sent.txID, sent.type]).toEqual([txId, type])
      expect(sent.fee.toString()).toBe(shown.toBaseString())
      const [logged] = logOf(asset.name).filter((tx) => tx.txId === txId)
      // Outgoing amounts are logged as negative, in the currency of the asset sent; for USDT the
      // fee beside it is still in TRX.
      expect(logged.coinAmount.toDefaultString()).toBe(`-${amount}`)
      expect(logged.feeAmount.toBaseString()).toBe(shown.toBaseString())
      expect(logged.data.txType).toBe(type)
    },
  )

  it('shows a token transfer’s fee as its energy at the chain’s price, and no fee once staked energy covers it', async () => {
    await tick()
    const fee = () =>
      trx.api.getFeeAsync({
        asset: usdt,
        walletAccount,
        toAddress: PEER,
        amount: usdt.currency.defaultUnit(1),
      })
    expect((await fee()).fee.toDefaultString()).toBe('6.3')
    await sendFreezeTx({
      asset: trx,
      walletAccount,
      action: 'freeze',
      resource: 'ENERGY',
      amount: trx.currency.defaultUnit(50),
      address: OWN,
    })
    // The stake has to yield at least the energy that the transfer uses. With a smaller one, a
    // remainder could still be burnt and the fee would not be exactly 0.
    expect((await fee()).fee.toDefaultString()).toBe('0')
  })

  it('refuses, before signing, a send whose fee the TRX balance cannot pay', async () => {
    node.accounts[OWN].balance = 1n * TRX
    const error = await trx.api
      .sendTx({ asset: usdt, walletAccount, toAddress: PEER, amount: usdt.currency.defaultUnit(5) })
      .catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(InsufficientTrxError)
    expect(error.message).toBe('This needs 6.3 TRX (with the network fee), but the account has 1 TRX.')
    // An error alone would not show when the send stopped. No signing request means the owner's
    // key was never used for it.
    expect(aci.signRequests).toHaveLength(0)
    expect(node.broadcasts).toHaveLength(0)
  })

  it('refuses, before signing, a token transfer above the token balance, which would burn its energy for nothing', async () => {
    const error = await trx.api
      .sendTx({ asset: usdt, walletAccount, toAddress: PEER, amount: usdt.currency.defaultUnit(21) })
      .catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(InsufficientTokenError)
    expect(error.message).toBe('This sends 21 USDTtron, but the account holds 20 USDTtron.')
    expect(aci.signRequests).toHaveLength(0)
    expect(node.broadcasts).toHaveLength(0)
  })

  it('refuses an amount of 2^63 sun or more before asking the node anything', async () => {
    const before = node.seen.length
    // The smallest amount that does not fit: the protocol's amounts are signed 64-bit integers,
    // which end at 2^63 - 1.
    const amount = trx.currency.baseUnit((2n ** 63n).toString())
    await expect(trx.api.sendTx({ asset: trx, walletAccount, toAddress: PEER, amount })).rejects.toThrow(
      Int64RangeError,
    )
    // Compares the paths and not just their count, so a failure names the request that slipped
    // through.
    expect(node.seen.slice(before).map((request) => request.path)).toEqual([])
  })

  it('refuses an answer over the shared bound', async () => {
    node.oversizedAnswer = DEFAULT_ANSWER_BYTES + 1
    await expect(tick()).rejects.toThrow(AnswerTooLargeError)
  })

  it.each([
    [
      'the node’s refusal',
      () =>
        node.rejections.push({
          code: 'CONTRACT_VALIDATE_ERROR',
          message: `balance is not sufficient, key ${'ab'.repeat(32)}`,
        }),
      'balance is not sufficient, key ****',
    ],
    [
      'a signature by another key',
      () => {
        // Takes effect at the next signature, because the fake's signTransaction reads the
        // variable on each call.
        signingKey = fromHex('66'.repeat(32)) as Uint8Array
      },
      'Validate signature error: the signature is not the owner’s',
    ],
  ])('shows %s as the node’s message, redacted, and logs nothing as sent', async (_, arrange, message) => {
    arrange()
    const error = await trx.api
      .sendTx({ asset: trx, walletAccount, toAddress: PEER, amount: trx.currency.defaultUnit(10) })
      .catch((caught: unknown) => caught)
    expect(error.message).toBe(message)
    expect(error.hint).toBeDefined()
    // No tick has run in this test, so even the funding is not in the log, and an empty log means
    // that the failed send wrote nothing.
    expect(logOf('tronmainnet')).toEqual([])
    expect(node.broadcasts).toHaveLength(0)
  })
})

describe('activation', () => {
  it('has the service open an account the chain does not know, and waits until the node knows it', async () => {
    delete node.accounts[OWN]
    await tick()
    expect((await state()).isNew).toBe(true)
    // Tokens show once the account is activated.
    expect((await state()).tokenBalances).toEqual({})
    // Fakes setTimeout and leaves the other timers real. It must come before activateAccount, or
    // the wait between polls would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Not awaited here: the promise waits on the stopped clock, which the next line moves forward
    // by one poll interval. Awaiting it first would hang the test.
    const done = trx.api.activateAccount({ walletAccount, watchForTxConfirmation: true })
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS)
    await expect(done).resolves.toEqual({ txId: expect.stringMatching(/^[0-9a-f]{64}$/), activated: true })
    vi.useRealTimers()
    await tick()
    expect((await state()).isNew).toBe(false)
    expect((await state()).tokenBalances.tetherusd_tron.toDefaultString()).toBe('20')
  })

  it('leaves an account the chain knows as it is', async () => {
    await expect(trx.api.activateAccount({ walletAccount })).resolves.toEqual({ activated: true })
    // The result alone could also follow a needless request, so this checks that the activation
    // service was not asked.
    expect(node.seen.some((request) => request.path === '/v1/activate')).toBe(false)
  })
})

describe('Tron tokens and the fee before a recipient is typed', () => {
  it('builds a custom TRC-20 token from a token server row, reached through its contract', () => {
    const token = trx.api.createToken({
      assetName: 'usdd_tron_0b1a2c3d',
      assetId: 'TPYmHEhy5n8TCEfYGqW2rPxsghSfzghPDn',
      ticker: 'USDDtron',
      displayName: 'Decentralized USD',
      decimals: 18,
    })
    expect([token.name, token.assetId, token.tokenType, token.assetType, token.baseAssetName]).toEqual([
      'usdd_tron_0b1a2c3d',
      'TPYmHEhy5n8TCEfYGqW2rPxsghSfzghPDn',
      'TRC20',
      'TRON_TOKEN',
      'tronmainnet',
    ])
    // With 18 decimals one token is 10^18 base units, more than a JavaScript number counts
    // exactly, hence the comparison as text.
    expect(token.currency.defaultUnit(1).toBaseString()).toBe(`1${'0'.repeat(18)}`)
  })

  it('estimates, before a recipient is typed, the fee of a send to the own account', async () => {
    await tick()
    const { fee } = await trx.api.getFeeAsync({ asset: trx, walletAccount })
    // Within the free daily bandwidth, a TRX transfer burns nothing.
    expect(fee.toDefaultString({ unit: true })).toBe('0 TRX')
  })
})

describe('sweeping an outside key', () => {
  // Kept as hex text because the sweep takes the key as the user would type it.
  const SWEPT_KEY = '66'.repeat(32)
  const SWEPT = encodePublicKey(secp256k1.getPublicKey(fromHex(SWEPT_KEY) as Uint8Array, false))
  const sweep = (input: string, toAddress = OWN) =>
    trx.api.moveFunds.prepareSendFundsTx({ assetName: 'tronmainnet', input, toAddress, MoveFundsError })

  it('moves all the TRX of the key, less what the send burns, into the portfolio', async () => {
    node.fund(SWEPT, 5n * TRX)
    // The 0x prefix is passed on purpose: the key reader accepts a key with or without it, and the
    // refusals below use the bare form.
    const plan = await sweep(`0x${SWEPT_KEY}`)
    expect(plan.fromAddress).toBe(SWEPT)
    const { txId } = await trx.api.moveFunds.sendFunds(plan)
    const [sent] = node.broadcasts
    expect(sent).toMatchObject({ txID: txId, type: 'TransferContract' })
    expect(node.accounts[SWEPT].balance).toBe(0n)
    expect(node.accounts[OWN].balance).toBe(100n * TRX + BigInt(plan.amount.toBaseString()))
    // What arrives and what is burnt add up to the whole 5 TRX. Together with the zero balance
    // above, this shows that the fee was taken out of the amount and nothing stayed behind.
    expect(BigInt(plan.amount.toBaseString()) + sent.fee).toBe(5n * TRX)
  })

  // The destination decides two rows. Sending to SWEPT makes the key's own address the target, and
  // sending to NEW_ACCOUNT adds the cost of opening an address, which one base unit cannot pay.
  // The text of z characters has the right length of 64, so it is refused for its characters.
  it.each([
    ['a key with nothing on it', SWEPT_KEY, 0n, OWN, 'balance-zero'],
    // Opening the address burns more than the key holds.
    ['a key holding less than the send burns', SWEPT_KEY, 1n, NEW_ACCOUNT, 'balance-negative'],
    ['the portfolio’s own key', SWEPT_KEY, 5n * TRX, SWEPT, 'private-key-own-key'],
    ['a text that is no key', 'zz'.repeat(32), 5n * TRX, OWN, 'private-key-invalid'],
  ])('refuses %s and sends nothing', async (_case, input, held, toAddress, code) => {
    if (held) node.fund(SWEPT, held)
    const error = await sweep(input, toAddress).catch((failure: Error) => failure)
    expect(error).toBeInstanceOf(MoveFundsError)
    expect(error.message).toBe(code)
    // Spreading turns the error's own enumerable fields into a plain object, so this covers
    // details attached beside the message; the message itself is already compared in full above.
    expect(JSON.stringify({ ...error })).not.toContain(input)
    expect(node.broadcasts).toHaveLength(0)
  })
})
