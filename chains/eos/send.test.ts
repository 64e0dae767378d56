/*
 * Runs EOS sends end to end against an in-process node that checks the signatures itself.
 * beforeEach makes a wallet signer and starts a node whose accounts hold that signer's public key;
 * setUp then joins the real API, transaction builder and sender to both. A send runs from createTx
 * through the signer to the node, so a test can read the outcome at three places: the signer's
 * requests, the node's accepted transactions and balances, and the wallet's log. The node must
 * exist before setUp runs, because setUp takes its origin.
 */
import { PrivateKey } from '@wharfkit/antelope'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSingleAddressGetKeyIdentifier } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { createTxFactory } from './createTx.ts'
import { EosAccountState } from './EosAccountState.ts'
import { EosApi } from './EosApi.ts'
import { asset, EOS_BIP44, eosCurrency } from './eosAsset.ts'
import { encodePublic } from './keys.ts'
import { sendTxFactory } from './sendTx.ts'
import { isCanonical, signTx } from './signTx.ts'
import { type NodeosStandIn, startNodeosStandIn } from './test-support/nodeosStandIn.ts'

const walletAccount = 'ostrel_0'
const FOREIGN_WIF = '5JhhMGNPsuU42XXjZ57FcDKvbb7KLrehN65tdTQFrH51uruZLHi'
const keyId = new KeyIdentifier(
  createSingleAddressGetKeyIdentifier({ bip44: EOS_BIP44, assetName: 'eosio', keyType: 'secp256k1' })({
    accountIndex: 0,
  }),
)

let node: NodeosStandIn
let wallet: WalletSignerFake
// Both are built anew for each test, since a push changes balances in place and the signer keeps a
// list of its requests. The wallet comes first because the node's accounts are given its public
// key.
beforeEach(async () => {
  wallet = await createWalletSignerFake()
  const publicKey = encodePublic(await wallet.getPublicKey({ keyId }))
  // foreignacct1 holds a key the wallet lacks, so a wallet signature cannot spend from it. bob can
  // share the wallet's key because the node checks the keys of the acting account, not those of
  // the recipient.
  node = await startNodeosStandIn({
    accounts: {
      walletowner1: { balance: '5.0000 EOS', keys: { active: [publicKey] } },
      foreignacct1: {
        balance: '3.0000 EOS',
        keys: { active: [PrivateKey.from(FOREIGN_WIF).toPublic().toString()] },
      },
      bob: { balance: '0.0000 EOS', keys: { active: [publicKey] } },
    },
  })
})
afterEach(() => node.close())

/**
 * The parameter becomes the portfolio's account name on the chain, the one a send spends from. An
 * empty string stands for a portfolio that has no account yet.
 */
const setUp = async (mainAccountName = 'walletowner1') => {
  const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
  const eos: any = {
    ...asset,
    currency: eosCurrency,
    api: {
      // The sender expects `txId`, while the node answers `transaction_id`. A refusal thrown by
      // pushTransaction passes through unchanged, which the error tests depend on.
      broadcastTx: async (plainTx: any) => ({ txId: (await api.pushTransaction(plainTx)).transaction_id }),
      createAccountState: () => EosAccountState,
    },
  }
  // EOS is its own base asset. The broadcast step looks for the API on `baseAsset` first, so this
  // loop leads it back to the object above.
  eos.baseAsset = eos
  const aci = createAssetClientInterfaceFake({
    assets: { eosio: eos },
    // As the wallet process does: the asset's signing with a signer over the keychain, never the key itself.
    signTransaction: ({ unsignedTx }) =>
      signTx({ unsignedTx: unsignedTx as any, signer: wallet.signerFor(keyId) as any }),
  })
  await aci.updateAccountState({ assetName: 'eosio', walletAccount, newData: { mainAccountName } })
  const createTx = createTxFactory({ assetClientInterface: aci as any, api })
  const sendTx = sendTxFactory({ assetClientInterface: aci as any, createTx })
  return { aci, eos, api, createTx, sendTx }
}

describe('EOS send', () => {
  it('sends 1 EOS signed in the wallet process, verified by the node, and records it', async () => {
    const { aci, eos, sendTx } = await setUp()
    const { txId } = await sendTx({
      asset: eos,
      walletAccount,
      toAddress: 'bob',
      amount: eosCurrency.defaultUnit('1'),
      memo: 'thanks',
    })
    // The node's id is computed by the chain library from the packed transaction, so equality
    // shows that the wallet's own txId is right and that exactly one transaction went out.
    expect(node.accepted.map((tx) => tx.id)).toEqual([txId])
    expect(node.accepted[0].actions[0]).toMatchObject({
      name: 'transfer',
      actor: 'walletowner1',
      data: { quantity: '1.0000 EOS', memo: 'thanks' },
    })
    expect([node.accounts.walletowner1.balance, node.accounts.bob.balance]).toEqual([
      '4.0000 EOS',
      '1.0000 EOS',
    ])
    // A signature the chain would not take is made again, so the wallet process may be asked more than once.
    expect(wallet.requests.length).toBeGreaterThan(0)
    expect(
      wallet.requests.every((request) => request.signatureType === 'ecdsa' && request.enc === 'sig,rec'),
    ).toBe(true)
    // The log holds the amount with the sender's sign: the sent record negates the 1 EOS of the
    // transfer.
    const [sent] = aci.logs.get(`eosio:${walletAccount}`)!.toJSON() as any[]
    expect(sent).toMatchObject({ txId, coinAmount: '-1 EOS', to: 'bob', data: { memo: 'thanks' } })
  })

  it('signs with a given private key instead of the portfolio key', async () => {
    const { api, createTx, eos } = await setUp('foreignacct1')
    const { unsignedTx } = await createTx({
      asset: eos,
      walletAccount,
      toAddress: 'bob',
      amount: eosCurrency.defaultUnit('0.5'),
    })
    // signTx is called directly with the key, without sendTx and its signer. The node accepts the
    // push because the signature recovers to foreignacct1's active key, and 3.0000 less 0.5 leaves
    // 2.5000 EOS. The empty request list shows that the wallet's signer had no part in it.
    const { plainTx, txId } = await signTx({ unsignedTx, privateKey: FOREIGN_WIF })
    expect((await api.pushTransaction(plainTx)).transaction_id).toBe(txId)
    expect(node.accounts.foreignacct1.balance).toBe('2.5000 EOS')
    expect(wallet.requests).toEqual([])
  })

  // The last two cases sit on either side of the length limit: the first has 14 characters. The
  // second has 13, but the 13th place of a name has four bits instead of five, which end at j, so
  // z does not fit.
  it.each([
    ['an upper-case name', 'Bob', 'Invalid EOS account name'],
    ['a name too long', 'abcdefghijklmn', 'Invalid EOS account name'],
    ['a name past j at the 13th place', 'abcdefghijklz', 'Invalid EOS account name'],
  ])('refuses %s before signing', async (_, toAddress, message) => {
    const { eos, sendTx } = await setUp()
    await expect(
      sendTx({ asset: eos, walletAccount, toAddress, amount: eosCurrency.defaultUnit('1') }),
    ).rejects.toThrow(message)
    expect(wallet.requests).toEqual([])
    expect(node.accepted).toEqual([])
  })

  it('marks a missing recipient before signing, with its name for the dialog', async () => {
    const { eos, sendTx } = await setUp()
    // Catching into a value lets the test match the error's own fields, which toThrow would not
    // show. Had the send succeeded, its result would lack these fields and the match would fail.
    const failure = await sendTx({
      asset: eos,
      walletAccount,
      toAddress: 'nobody',
      amount: eosCurrency.defaultUnit('1'),
    }).catch((error) => error)
    expect(failure).toMatchObject({ accountDoesNotExist: true, data: { toAccountName: 'nobody' } })
    expect(wallet.requests).toEqual([])
  })

  it.each([
    [
      'a CPU refusal',
      {
        name: 'tx_cpu_usage_exceeded',
        message: 'billed CPU time (1200 us) is greater than the maximum billable CPU time',
      },
      { exeededCPULimit: true },
    ],
    [
      'an assertion',
      {
        name: 'eosio_assert_message_exception',
        message: 'assertion failure with message: refund request not found',
      },
      { message: 'assertion failure with message: refund request not found' },
    ],
  ])('raises %s as the chain said it and records nothing', async (_, refusal, mark) => {
    const { aci, eos, sendTx } = await setUp()
    // The node answers the next correctly signed push with this refusal, before it applies any
    // action, so the balance below stays at 5.0000 EOS.
    node.refusals.push(refusal)
    const failure = await sendTx({
      asset: eos,
      walletAccount,
      toAddress: 'bob',
      amount: eosCurrency.defaultUnit('1'),
    }).catch((error) => error)
    expect(failure).toMatchObject(mark)
    expect(aci.logs.get(`eosio:${walletAccount}`)?.size ?? 0).toBe(0)
    expect(node.accounts.walletowner1.balance).toBe('5.0000 EOS')
  })

  it('refuses a portfolio without an account and a bad private key, never echoing the key', async () => {
    const { eos, sendTx, createTx } = await setUp('')
    await expect(
      sendTx({ asset: eos, walletAccount, toAddress: 'bob', amount: eosCurrency.defaultUnit('1') }),
    ).rejects.toThrow('no EOS account yet')
    // The transaction is built by a second setUp with the default account, because the portfolio
    // above has none to send from.
    const { unsignedTx } = await (await setUp()).createTx({
      asset: eos,
      walletAccount,
      toAddress: 'bob',
      amount: eosCurrency.defaultUnit('1'),
    })
    // The new last character is still in the key's alphabet and the length is unchanged, so it is
    // the checksum that gives the key away.
    const bad = `${FOREIGN_WIF.slice(0, -1)}j`
    const failure = await signTx({ unsignedTx, privateKey: bad }).catch((error) => error)
    expect(failure.message).toBe('Invalid EOS private key')
    expect(String(failure.stack)).not.toContain(bad)
    expect(createTx).toBeTypeOf('function')
  })

  it.each([
    ['r with its top bit set', 0, 0x80, true],
    ['r with a spare leading zero', 0, 0x00, false],
    ['s with its top bit set', 32, 0x80, true],
  ])('takes no signature with %s', (_, offset, first, secondHigh) => {
    // Bytes 0 to 31 are r and 32 to 63 are s. With 0x11 throughout, both are canonical, so the one
    // or two bytes changed at the offset decide the result.
    const signature = new Uint8Array(64).fill(0x11)
    signature[offset] = first
    signature[offset + 1] = secondHigh ? 0x80 : 0x11
    expect(isCanonical(signature)).toBe(false)
    expect(isCanonical(new Uint8Array(64).fill(0x11))).toBe(true)
  })
})
