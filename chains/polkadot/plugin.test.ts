/*
 * Exercises the Polkadot asset from address to broadcast against a test node that keeps balances,
 * records submissions and verifies signatures. Addresses and keys are compared with Polkadot's own
 * utility library, so the wallet's code is not checked against itself. Each test gets a fresh
 * node, client and asset, but the API singletons and the metadata cache belong to their modules
 * and outlive a test. Refusals are proved twice where it matters: by the error, and by nothing
 * having been signed or submitted.
 */
import {
  mnemonicToMiniSecret,
  decodeAddress as oracleDecode,
  encodeAddress as oracleEncode,
} from '@polkadot/util-crypto'
import * as sr25519 from '@scure/sr25519'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AnswerTooLargeError } from '#base/http/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { decodeAddress, encodeAddress, isValidAddress } from './address.ts'
import { polkadotRpcApi } from './api/PolkadotRpcApi.ts'
import { polkadotSidecarApi } from './api/PolkadotSidecarApi.ts'
import { PolkadotFeeMonitor } from './PolkadotFeeMonitor.ts'
import { createAsset, getKeyIdentifier } from './polkadotPlugin.ts'
import { StaleMetadataError } from './staleMetadataError.ts'
import { type SidecarStandIn, STAND_IN_FEE, startSidecarStandIn } from './test-support/sidecarStandIn.ts'

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// The phrase's account as the chain's own tools make it, signing here in place of the wallet process.
const SECRET = sr25519.secretFromSeed(mnemonicToMiniSecret(PHRASE))
/**
 * Written out instead of derived from SECRET: if the two did not belong together, the
 * signatureValid expectations below would fail.
 */
const OWN = '13KVd4f2a4S5pLp4gTTFezyXdPWx27vQ9vS6xBXJ9yWVd7xo'
const PEER = oracleEncode(new Uint8Array(32).fill(0x44), 0)
const NEW_ACCOUNT = oracleEncode(new Uint8Array(32).fill(0x66), 0)
/**
 * One DOT in planck, at ten decimals, as a bigint to match the node's balances.
 */
const DOT = 10_000_000_000n
const walletAccount = 'ostrel_0'

let node: SidecarStandIn
let aci: AssetClientInterfaceFake
let dot: any
/**
 * Counts signatures, so a test can show that a refusal came before signing and not merely before
 * broadcast.
 */
let signed: number
const amount = (value: string) => dot.currency.defaultUnit(value)

beforeEach(async () => {
  node = await startSidecarStandIn({ accounts: { [OWN]: { free: 5n * DOT }, [PEER]: { free: 2n * DOT } } })
  // Both singletons must point at this test's node before anything is sent, since the asset
  // reaches the chain through them.
  polkadotSidecarApi.setServer(node.origin)
  polkadotRpcApi.setServer(node.rpcUrl)
  const assets: Record<string, any> = {}
  signed = 0
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    // Refers to dot, which is assigned only further down; that works because the callback runs at
    // send time.
    signTransaction: ({ unsignedTx }) =>
      dot.api.signTx({
        unsignedTx,
        signer: {
          getPublicKey: () => sr25519.getPublicKey(SECRET),
          sign: ({ data, signatureType }: { data: Uint8Array; signatureType: string }) => {
            // Checked inside the signer, so a request for another signature type throws here and
            // fails the send that made it.
            expect(signatureType).toBe('sr25519')
            signed++
            return sr25519.sign(SECRET, data)
          },
        },
      }),
  })
  dot = createAsset({ assetClientInterface: aci })
  // The asset needs the client and the client needs the asset, so the map is passed in empty and
  // filled once the asset exists.
  assets.polkadot = dot
})

afterEach(async () => {
  await node.close()
  // Called without a server, setServer returns to the default, so no later code is left pointing
  // at a closed node.
  polkadotSidecarApi.setServer()
  polkadotRpcApi.setServer()
})

const send = (fields: Record<string, unknown>) => dot.api.sendTx({ asset: dot, walletAccount, ...fields })

describe('addresses', () => {
  // The all-zero and all-0xff keys are the two ends of the range; leading zero bytes are a special
  // case in base58, and prefix 0 adds one more.
  test.each([
    ['zero key', new Uint8Array(32)],
    ['the phrase’s key', oracleDecode(OWN)],
    ['a key of 0xff bytes', new Uint8Array(32).fill(0xff)],
  ])('encodes %s as the chain’s tools do, and reads it back', (_case, publicKey) => {
    const address = encodeAddress(publicKey)
    expect(address).toBe(oracleEncode(publicKey, 0))
    expect(decodeAddress(address)).toEqual(Uint8Array.from(publicKey))
  })

  // The first two carry a valid checksum for their own network, so only the prefix check can
  // refuse them. The third swaps the final "o" for "p", raising the decoded number by one. The
  // last is made of the four characters base58 leaves out.
  test.each([
    ['a Kusama address (prefix 2)', oracleEncode(oracleDecode(OWN), 2), /prefix is 2/],
    ['a generic Substrate address (prefix 42)', oracleEncode(oracleDecode(OWN), 42), /prefix is 42/],
    ['a changed checksum', `${OWN.slice(0, -1)}${OWN.endsWith('o') ? 'p' : 'o'}`, /checksum|length/],
    ['not base58', '0OIl', /not base58/],
  ])('refuses %s', (_case, address, message) => {
    expect(() => decodeAddress(address)).toThrow(message)
    expect(isValidAddress(address)).toBe(false)
  })
})

// Account 0 uses the bare coin path, while later accounts append their own hardened index: 1 ends
// in /1' and 7 in /7'.
test.each([
  [0, "m/44'/354'"],
  [1, "m/44'/354'/1'"],
  [7, "m/44'/354'/7'"],
])('account %i has the sr25519 key at %s', (accountIndex, derivationPath) => {
  expect(getKeyIdentifier({ accountIndex })).toEqual({
    assetName: 'polkadot',
    derivationAlgorithm: 'BIP32',
    keyType: 'sr25519',
    derivationPath,
  })
})

describe('sending', () => {
  test('sends 1 DOT as a signed transferKeepAlive the chain’s library verifies, and logs it', async () => {
    const { txId } = await send({ toAddress: PEER, amount: amount('1') })
    expect(node.submitted).toHaveLength(1)
    expect(node.submitted[0]).toMatchObject({
      signer: OWN,
      method: 'balances.transferKeepAlive',
      dest: PEER,
      value: DOT,
      nonce: 0,
      signatureValid: true,
    })
    expect(node.accounts[PEER].free).toBe(3n * DOT)
    // From 5 DOT, the 1 DOT sent and the fee are gone. The recipient's 2 DOT became exactly 3, so
    // the fee fell on the sender alone.
    expect(node.accounts[OWN].free).toBe(4n * DOT - STAND_IN_FEE)
    const [logged] = [...aci.logs.get(`polkadot:${walletAccount}`)!]
    expect(logged.txId).toBe(txId)
    expect(logged.coinAmount?.toDefaultString({ unit: true })).toBe('-1 DOT')
    expect(logged.feeAmount?.toBaseString()).toBe(String(STAND_IN_FEE))
    // The next send takes the next nonce from the node; the send screen names the recipient `address`.
    await send({ address: PEER, amount: amount('1') })
    // A nonce of 1 shows that it was asked for again after the first send, not reused.
    expect(node.submitted[1]).toMatchObject({ nonce: 1, signatureValid: true })
  })

  // Shows that the node's signatureValid is a real check, which the other tests lean on. The
  // transfer names OWN as sender but is signed with an unrelated key, passed directly so that the
  // signer is bypassed.
  test('the stand-in refuses a transfer signed by another key', async () => {
    const other = sr25519.secretFromSeed(new Uint8Array(32).fill(9))
    const { unsignedTx } = await dot.api.createTx({
      asset: dot,
      walletAccount,
      toAddress: PEER,
      amount: amount('1'),
    })
    const forged = await dot.api.signTx({ unsignedTx, privateKey: other })
    await expect(dot.api.broadcastTx(forged.rawTx)).rejects.toThrow(/BadProof/)
    // The node records a refused submission too, so the proof of refusal is the peer's unchanged 2
    // DOT below.
    expect(node.submitted[0]).toMatchObject({ signer: OWN, signatureValid: false })
    expect(node.accounts[PEER].free).toBe(2n * DOT)
  })

  test('closes the account with transferAllowDeath for a send of type DELETE_ACCOUNT', async () => {
    // 1.01 DOT, or 10,100,000,000 planck. Sending that less the fee uses up the balance to the
    // last planck, which the keep-alive method would refuse.
    node.accounts[OWN].free = DOT + DOT / 100n
    const all = amount('1.01').sub(dot.currency.baseUnit(String(STAND_IN_FEE)))
    await send({ toAddress: PEER, amount: all, type: 'DELETE_ACCOUNT' })
    expect(node.submitted[0]).toMatchObject({ method: 'balances.transferAllowDeath', signatureValid: true })
    expect(node.accounts[OWN].free).toBe(0n)
  })

  // 0.5 DOT is below the 1 DOT deposit and the recipient has no balance. The second send, of
  // exactly 1 DOT, passes because only less than the deposit is refused.
  test('refuses 0.5 DOT to a new account with the mark destinationNotExist, before signing', async () => {
    const error = await send({ toAddress: NEW_ACCOUNT, amount: amount('0.5') }).catch((e: any) => e)
    expect(error.destinationNotExist).toBe(true)
    expect(signed).toBe(0)
    expect(node.submitted).toHaveLength(0)
    // The deposit itself opens it.
    await send({ toAddress: NEW_ACCOUNT, amount: amount('1') })
    expect(node.accounts[NEW_ACCOUNT].free).toBe(DOT)
  })

  test('refuses a transfer that would leave the sender under the deposit unless it closes the account', async () => {
    // Of 5 DOT, 0.5 less the fee would remain. The peer already exists, so the recipient check
    // cannot be what refuses it.
    await expect(send({ toAddress: PEER, amount: amount('4.5') })).rejects.toThrow(
      'The send would leave less than 1 DOT',
    )
    expect(signed).toBe(0)
  })

  test('refuses an address of another network before anything is asked of the node', async () => {
    const kusama = oracleEncode(oracleDecode(PEER), 2)
    await expect(send({ toAddress: kusama, amount: amount('1') })).rejects.toThrow(/prefix is 2/)
    // Not even a read reached the node: the address is decoded before the first request.
    expect(node.seen).toHaveLength(0)
  })

  // Each case is a runtime upgrade, so the wallet must ask for the new runtime's metadata.
  test.each([
    ['no metadata from the node', (standIn: SidecarStandIn) => (standIn.metadata = null), /UnknownBlock/],
    ['the metadata of the runtime before', () => undefined, StaleMetadataError],
    [
      'metadata over the shared answer bound',
      (standIn: SidecarStandIn) => (standIn.metadata = `0x${'00'.repeat(2_200_000)}`),
      AnswerTooLargeError,
    ],
  ])('fails the send before signing on %s', async (_case, spoil, failure) => {
    // Metadata is cached per runtime version across tests, so without a new version the cached
    // copy would hide the spoiled answer. A failed fetch is never cached, which keeps the cases
    // independent of each other.
    node.specVersion += 1
    spoil(node)
    await expect(send({ toAddress: PEER, amount: amount('1') })).rejects.toThrow(failure as never)
    expect(signed).toBe(0)
    expect(node.submitted).toHaveLength(0)
  })
})

describe('watching', () => {
  test('keeps the balance with its reserved and frozen parts, and the transfers in the log', async () => {
    // The frozen 2 DOT overlaps the reserved 1 DOT, so the two must not simply be added when
    // working out what is spendable.
    node.accounts[OWN] = { free: 5n * DOT, reserved: DOT, frozen: 2n * DOT }
    await send({ toAddress: PEER, amount: amount('1') })
    const monitor = dot.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
    await monitor.tickWalletAccounts({ walletAccount })
    const state = aci.states.get(`polkadot:${walletAccount}`)
    // Balance is free plus reserved: 5 - 1 sent - fee + 1 reserved gives 5 DOT less the fee.
    expect(state.balance.toBaseString()).toBe(String(5n * DOT - STAND_IN_FEE))
    expect(state.frozenBalance.toDefaultString()).toBe('2')
    expect(state.reservedBalance.toDefaultString()).toBe('1')
    const balances = dot.api.getBalances({
      asset: dot,
      accountState: state,
      txLog: aci.logs.get(`polkadot:${walletAccount}`),
    })
    // Reserved 1 and the 1 DOT of the lock the reserve does not cover are kept back.
    expect(balances.spendable.toBaseString()).toBe(String(3n * DOT - STAND_IN_FEE))
    const log = [...aci.logs.get(`polkadot:${walletAccount}`)!]
    // The send logged the transfer and the monitor then read it from the node; one entry means the
    // two were merged, not doubled.
    expect(log).toHaveLength(1)
    expect(log[0].coinAmount?.toDefaultString({ unit: true })).toBe('-1 DOT')
    const writes = aci.writes.length
    await monitor.tickWalletAccounts({ walletAccount })
    // Only state writes are compared. The second tick finds the same cursor and amounts, so it
    // must not store the account state again.
    expect(aci.writes.filter((write) => write.kind === 'state').length).toBe(
      aci.writes.slice(0, writes).filter((write) => write.kind === 'state').length,
    )
  })

  // The balance pane shows the account state, so an answer the wallet cannot read must leave the last one.
  test.each([
    ['a negative lock', '-1'],
    ['an exponent', '1e30'],
    ['more digits than any amount', '9'.repeat(100)],
  ])('keeps the last balance when the node answers %s', async (_case, frozen) => {
    node.accounts[OWN] = { free: 5n * DOT, frozen: 2n * DOT }
    const monitor = dot.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
    await monitor.tickWalletAccounts({ walletAccount })
    node.accounts[OWN].frozen = frozen as never
    // Raised together with the bad lock: if the monitor stored the readable part of the answer,
    // the balance would show 7 instead of 5.
    node.accounts[OWN].free = 7n * DOT
    await expect(polkadotSidecarApi.getBalanceInfo(OWN)).rejects.toMatchObject({ field: 'frozen balance' })
    // The check is on the stored state, so it does not matter here whether the failed tick
    // rejects.
    await monitor.tickWalletAccounts({ walletAccount }).catch(() => undefined)
    const state = aci.states.get(`polkadot:${walletAccount}`)
    expect(state.balance.toDefaultString()).toBe('5')
    expect(state.frozenBalance.toDefaultString()).toBe('2')
  })

  test.each<[string, Record<string, unknown>]>([
    ['a transfer of 80 digits', { amount: '9'.repeat(80) }],
    ['a negative fee', { fee: '-5' }],
    ['a fee keyed "__proto__"', { fee: JSON.parse('{"__proto__":"5"}') }],
  ])('keeps the log when the history answers %s', async (_case, hostile) => {
    node.accounts[OWN] = { free: 5n * DOT }
    await send({ toAddress: PEER, amount: amount('1') })
    const monitor = dot.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
    await monitor.tickWalletAccounts({ walletAccount })
    const log = () =>
      [...aci.logs.get(`polkadot:${walletAccount}`)!].map((tx: any) => tx.coinAmount.toDefaultString())
    expect(log()).toEqual(['-1'])
    Object.assign(node.transfers[OWN][0], hostile)
    // The refresh asks from block 0 again. A normal tick would start after the stored cursor and
    // might never read the altered transfer.
    await expect(monitor.tickWalletAccounts({ walletAccount, refresh: true })).rejects.toThrow(
      ServerAnswerError,
    )
    expect(log()).toEqual(['-1'])
  })

  test('keeps the fee data at the node’s estimate of a transfer, with no tip', async () => {
    const updateFee = vi.fn()
    // One tick is run by hand, so the test does not wait for the monitor's two-minute interval.
    await new PolkadotFeeMonitor({ updateFee, logger: { warn() {} } } as never).tick()
    expect(updateFee).toHaveBeenCalledWith('polkadot', {
      partialFee: `${STAND_IN_FEE} planck`,
      tip: '0 planck',
      fee: `${STAND_IN_FEE} planck`,
    })
    const feeData = dot.api.getFeeData().update({ partialFee: `${STAND_IN_FEE} planck` })
    // The total equals the partial fee alone, so the fee data's tip adds nothing.
    expect(dot.api.getFeeAsync({ feeData }).fee.toBaseString()).toBe(String(STAND_IN_FEE))
  })
})

describe('sweeping an outside key', () => {
  // The swept key in its short form. MINI is the 32-byte mini secret and SWEPT_SECRET the 64-byte
  // secret expanded from it; the tests type in both, and both must lead to the SWEPT address.
  const MINI = new Uint8Array(32).fill(0x77)
  const SWEPT_SECRET = sr25519.secretFromSeed(MINI)
  const SWEPT = oracleEncode(sr25519.getPublicKey(SWEPT_SECRET), 0)
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
  const sweep = (input: string, toAddress = OWN) =>
    dot.api.moveFunds.prepareSendFundsTx({ assetName: 'polkadot', input, toAddress, MoveFundsError })

  // With nothing held the sweep sends 5 DOT less the fee and closes the account. With 2 DOT frozen
  // and none reserved, the lock exceeds the 1 DOT deposit, so 2 DOT stay and 3 less the fee are
  // sent with keep-alive.
  test.each([
    ['an account nothing holds, emptied and closed', {}, 0n, 'balances.transferAllowDeath'],
    [
      'an account a lock holds, which keeps the lock',
      { frozen: 2n * DOT },
      2n * DOT,
      'balances.transferKeepAlive',
    ],
  ])('moves what the key can send of %s into the portfolio', async (_case, held, kept, method) => {
    node.accounts[SWEPT] = { free: 5n * DOT, ...held }
    const plan = await sweep(hex(MINI))
    expect(plan.fromAddress).toBe(SWEPT)
    await dot.api.moveFunds.sendFunds(plan)
    const [sent] = node.submitted
    expect(sent).toMatchObject({ signer: SWEPT, method, dest: OWN, signatureValid: true })
    // Sent value, fee and what stays behind must add up to the original 5 DOT, so nothing is lost
    // or left over.
    expect(sent.value + STAND_IN_FEE + kept).toBe(5n * DOT)
    expect(node.accounts[OWN].free).toBe(5n * DOT + sent.value)
  })

  // Each case stops at a different check. 100 planck is not zero, so it passes the empty-balance
  // check and fails once the fee is taken off. Half a DOT covers the fee but cannot open
  // NEW_ACCOUNT. In the own-key case the destination is the swept address itself.
  test.each([
    ['a key with nothing on it', () => hex(SWEPT_SECRET), 0n, OWN, 'balance-zero'],
    ['a key holding less than the fee', () => hex(SWEPT_SECRET), 100n, OWN, 'balance-negative'],
    [
      'too little to open the empty address it goes to',
      () => hex(SWEPT_SECRET),
      DOT / 2n,
      NEW_ACCOUNT,
      'less-than-account-reserve',
    ],
    ['the portfolio’s own key', () => hex(SWEPT_SECRET), 5n * DOT, SWEPT, 'private-key-own-key'],
    ['a text that is no key', () => 'no key', 5n * DOT, OWN, 'private-key-invalid'],
  ])('refuses %s and sends nothing', async (_case, input, free, toAddress, code) => {
    node.accounts[SWEPT] = { free }
    const error = await sweep(input(), toAddress).catch((failure: Error) => failure)
    expect(error).toBeInstanceOf(MoveFundsError)
    expect(error.message).toBe(code)
    // The error may be logged or shown, so none of its own fields may carry the typed key; the
    // message was already compared exactly above.
    expect(JSON.stringify({ ...error })).not.toContain(input())
    expect(node.submitted).toHaveLength(0)
  })
})
