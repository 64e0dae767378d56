import { PrivateKey, PublicKey } from '@wharfkit/antelope'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EosApi } from './EosApi.ts'
import { addPerm } from './permissions.ts'
import { signTx } from './signTx.ts'
import { type NodeosStandIn, startNodeosStandIn } from './test-support/nodeosStandIn.ts'
import { createEosTxApi } from './txApi.ts'

const WALLET_WIF = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3'
const FOREIGN_WIF = '5JhhMGNPsuU42XXjZ57FcDKvbb7KLrehN65tdTQFrH51uruZLHi'
/**
 * The legacy text form is what `checkForeignPrivateKey` answers with; keys read back after an
 * authority update are compared in the `PublicKey` string form instead.
 */
const publicOf = (wif: string) => PrivateKey.from(wif).toPublic().toLegacyString()
const walletAccount = 'ostrel_0'

let node: NodeosStandIn
let signRequests: unknown[]
beforeEach(async () => {
  node = await startNodeosStandIn({
    accounts: {
      alice: { balance: '10.0000 EOS', keys: { active: [publicOf(WALLET_WIF)] } },
      carol: { balance: '1.0000 EOS', keys: { active: [publicOf(FOREIGN_WIF)] } },
    },
  })
  signRequests = []
})
afterEach(() => node.close())

// The portfolio's signing stands in for the wallet process, with the wallet's key; the node checks it.
const txApiOf = () =>
  createEosTxApi({
    chain: new EosApi({ servers: [node.origin], loopbackAllowed: true }),
    assetClientInterface: {
      // The account is recorded before signing, so a transaction the node later rejects still
      // leaves its entry in `signRequests`.
      signTransaction: async ({ unsignedTx, walletAccount: account }: any) => {
        signRequests.push(account)
        return signTx({ unsignedTx, privateKey: WALLET_WIF })
      },
    },
  })
/**
 * Without a `privateKey` here, calls that spread this object are signed through the wallet
 * callback; a test overrides single fields by placing them after the spread.
 */
const signing = { accountName: 'alice', permission: 'active', walletAccount }

describe('EOS resource transactions', () => {
  it('stakes, unstakes into a refund and claims the refund, each verified by the node', async () => {
    const txApi = txApiOf()
    const staked = await txApi.updateResources({
      ...signing,
      amounts: { stake: { cpu: 2, net: 0.5 }, unstake: { cpu: 0, net: 0 } },
    })
    expect(staked).toMatchObject({ transferResult: { transaction_id: node.accepted[0].id } })
    // No receiver is named, so the stake goes to alice herself and `transfer` is false. The zero
    // unstake amounts add no second action.
    expect(node.accepted[0].actions.map((action) => [action.name, action.data.transfer])).toEqual([
      ['delegatebw', false],
    ])
    // Both stakes leave the balance at once: 10 - 2 - 0.5 = 7.5.
    expect(node.accounts.alice).toMatchObject({
      balance: '7.5000 EOS',
      cpuStaked: '2.0000 EOS',
      netStaked: '0.5000 EOS',
    })

    await txApi.updateResources({
      ...signing,
      amounts: { stake: { cpu: 0, net: 0 }, unstake: { cpu: 1.25, net: 0 } },
    })
    // Unstaked tokens wait in the refund and are not yet in the balance; the CPU stake falls from
    // 2 to 0.75.
    expect(node.accounts.alice.refund).toMatchObject({ cpu: '1.2500 EOS', net: '0.0000 EOS' })
    expect((await txApi.getAccountInfo('alice'))?.self_delegated_eos).toEqual({
      cpu_weight: '0.7500 EOS',
      net_weight: '0.5000 EOS',
    })

    // Claiming depends on the unstake above: the pending 1.25 joins the 7.5, giving 8.75.
    await txApi.refund(signing)
    expect(node.accounts.alice.balance).toBe('8.7500 EOS')
    expect(signRequests).toEqual([walletAccount, walletAccount, walletAccount])
  })

  it('raises the chain message for a refund with none pending', async () => {
    // The API does not look for a pending refund itself, so the transaction is signed and pushed,
    // and the refusal comes from the node.
    await expect(txApiOf().refund(signing)).rejects.toThrow(
      'assertion failure with message: refund request not found',
    )
    expect(node.accepted).toEqual([])
  })

  it('stakes to another account as a transfer only when asked, never to oneself', async () => {
    const txApi = txApiOf()
    await txApi.updateResources({
      ...signing,
      receiver: 'carol',
      withTransfer: true,
      amounts: { stake: { cpu: 1, net: 0 } },
    })
    // The receiver falls back to alice, which turns `transfer` off although `withTransfer` is
    // true.
    await txApi.updateResources({ ...signing, withTransfer: true, amounts: { stake: { cpu: 1, net: 0 } } })
    expect(
      node.accepted.map(({ actions: [action] }) => [action.data.receiver, action.data.transfer]),
    ).toEqual([
      ['carol', true],
      ['alice', false],
    ])
  })

  it('puts a power-up first when the options ask for one', async () => {
    const actOptions = {
      powerUp: true,
      powerUpMaxPayment: '0.0123',
      powerUpCpuFrac: 1000,
      powerUpNetFrac: 20,
    }
    await txApiOf().updateResources({ ...signing, actOptions, amounts: { stake: { cpu: 1, net: 0 } } })
    expect(node.accepted[0].actions.map((action) => action.name)).toEqual(['powerup', 'delegatebw'])
    expect(node.powerUps).toEqual([{ receiver: 'alice', cpuFrac: '1000', netFrac: '20' }])
    // The payment cap and the stake both come off: 10 - 0.0123 - 1 = 8.9877.
    expect(node.accounts.alice.balance).toBe('8.9877 EOS')
  })

  // The optional fourth column is the receiver; rows without it leave it undefined, so the signing
  // account receives the stake.
  it.each([
    ['nothing to move', { stake: { cpu: 0, net: 0 } }, 'Nothing to stake or unstake'],
    ['a negative amount', { stake: { cpu: 1, net: -1 } }, 'Not an EOS amount'],
    ['a bad receiver', { stake: { cpu: 1, net: 0 } }, 'Invalid EOS account name', 'Carol'],
  ])('refuses %s before signing', async (_, amounts, message, receiver?: string) => {
    await expect(txApiOf().updateResources({ ...signing, receiver, amounts })).rejects.toThrow(message)
    expect(signRequests).toEqual([])
  })

  it('answers the unsigned transaction when told not to sign, and signs with a given key without the wallet', async () => {
    const txApi = txApiOf()
    // With `sign` false the call returns before signing and pushing, so it succeeds although alice
    // has no refund pending.
    const unsigned = await txApi.refund({ ...signing, actOptions: { sign: false } })
    expect(unsigned).toHaveProperty('unsignedTx.txData.serializedTransaction')
    // The refund is written straight into the node's state so that carol has something to claim; 1
    // + 0.5 gives the 1.5 expected below.
    node.accounts.carol.refund = { cpu: '0.5000 EOS', net: '0.0000 EOS', requestTime: '2027-01-01T00:00:00' }
    // No permission is given, so it defaults to `active`, the one that holds carol's key.
    await txApi.refund({ accountName: 'carol', privateKey: FOREIGN_WIF })
    expect(node.accounts.carol.balance).toBe('1.5000 EOS')
    expect(signRequests).toEqual([])
  })

  it('finds the accounts of a foreign key without keeping or showing it', async () => {
    const answer = await txApiOf().checkForeignPrivateKey({ foreignPrivKey: FOREIGN_WIF })
    expect(answer).toEqual({ foreignPubKey: publicOf(FOREIGN_WIF), accounts: ['carol'] })
    expect(JSON.stringify(answer)).not.toContain(FOREIGN_WIF)
    // Changing the last character spoils the key's checksum. The exact match on the message also
    // shows that no part of the key is quoted in it.
    const failure = await txApiOf()
      .checkForeignPrivateKey({ foreignPrivKey: `${FOREIGN_WIF.slice(0, -1)}j` })
      .catch((error) => error)
    expect(failure.message).toBe('Invalid EOS private key')
  })

  it('buys RAM by amount and by bytes, sells it, and sets a voting proxy', async () => {
    const txApi = txApiOf()
    await txApi.buyRam({ ...signing, receiver: 'carol', quantity: '0.0500 EOS' })
    await txApi.buyRamBytes({ ...signing, bytes: 1000 })
    await txApi.sellRam({ ...signing, bytes: 400 })
    await txApi.voteProxy({ ...signing, proxy: 'proxyaccount' })
    expect(node.accounts.carol.ramBytes).toBe(500)
    // The node's figures amount to 0.0001 EOS a byte: 0.05 for carol's 500 bytes and 0.1 for
    // alice's 1000 are paid, and 0.04 comes back for the 400 sold, so 10 - 0.15 + 0.04 = 9.89.
    expect(node.accounts.alice).toMatchObject({ ramBytes: 600, balance: '9.8900 EOS', proxy: 'proxyaccount' })
    await expect(txApi.sellRam({ ...signing, bytes: 1.5 })).rejects.toThrow('Not a number of RAM bytes')
    // One byte more than the 600 alice holds; this limit is enforced by the node, hence the
    // chain's wording.
    await expect(txApi.sellRam({ ...signing, bytes: 601 })).rejects.toThrow(
      'assertion failure with message: insufficient quota',
    )
  })

  it('adds a key to the active permission, after which that key signs for the account', async () => {
    const txApi = txApiOf()
    const info = await txApi.getAccountInfo('alice')
    const active = addPerm(info?.permissions ?? [], publicOf(FOREIGN_WIF), 'active', 'owner')
    // `permission` names who authorizes the change, here `owner`, while `permissions` lists what
    // is changed, here `active`.
    await txApi.updateAuth({ ...signing, permission: 'owner', permissions: [active] })
    node.accounts.alice.keys.owner = [publicOf(WALLET_WIF)]
    node.accounts.alice.refund = { cpu: '0.1000 EOS', net: '0.0000 EOS', requestTime: '2027-01-01T00:00:00' }
    // The default `active` permission is used, so this passes only because the update added the
    // foreign key there.
    await txApi.refund({ accountName: 'alice', privateKey: FOREIGN_WIF })
    expect(node.accounts.alice.balance).toBe('10.1000 EOS')
  })

  it('builds the import of a foreign account unsigned, which its own key signs, after which the wallet’s key acts for it', async () => {
    const txApi = txApiOf()
    // With `sign` false the answer is the bare `txData`, without its metadata, which is why it is
    // wrapped again before signing below.
    const txData = await txApi.addAccount({
      ostrelPubKey: publicOf(WALLET_WIF),
      foreignAccountName: 'carol',
      accountInfo: await txApi.getAccountInfo('carol'),
      actOptions: { broadcast: false, sign: false },
    })
    expect(node.accepted).toEqual([])
    expect(signRequests).toEqual([])
    // As the import flow does: the foreign key signs the data in its wrapping, then the asset broadcasts it.
    const { plainTx } = await signTx({
      unsignedTx: { txData, txMeta: { assetName: 'eosio', walletAccount } } as any,
      privateKey: FOREIGN_WIF,
    })
    await new EosApi({ servers: [node.origin], loopbackAllowed: true }).pushTransaction(plainTx)
    // The order of the keys is left open; what matters is that carol's own key stays beside the
    // added one.
    expect(node.accounts.carol.keys.active).toEqual(
      expect.arrayContaining(
        [publicOf(FOREIGN_WIF), publicOf(WALLET_WIF)].map((key) => PublicKey.from(key).toString()),
      ),
    )
    // The wallet's key now signs for carol, which the node accepts only because of the imported
    // authority.
    await txApi.buyRamBytes({ ...signing, accountName: 'carol', bytes: 100 })
    expect(node.accounts.carol.ramBytes).toBe(100)
  })

  // EOS names use a to z, the digits 1 to 5 and dots; the first row has 15 characters.
  it.each([
    ['a name longer than the chain’s 13 characters', 'carolcarolcarol'],
    ['capital letters', 'Carol'],
    ['a 6', 'carol6'],
  ])('refuses an account name with %s before signing', async (_, accountName) => {
    const txApi = txApiOf()
    await expect(txApi.refund({ ...signing, accountName })).rejects.toThrow('Invalid EOS account name')
    // No `accountInfo` is passed, so getting the name error shows that the name is checked before
    // the node is asked for the account.
    await expect(
      txApi.addAccount({
        ostrelPubKey: publicOf(WALLET_WIF),
        foreignAccountName: accountName,
        walletAccount,
      }),
    ).rejects.toThrow('Invalid EOS account name')
    expect(signRequests).toEqual([])
    expect(node.accepted).toEqual([])
  })

  it('rents CPU and NET alone', async () => {
    await txApiOf().powerUp({ ...signing, cpu: 5000, net: 100, maxPayment: 0.02 })
    expect(node.powerUps).toEqual([{ receiver: 'alice', cpuFrac: '5000', netFrac: '100' }])
    // The whole cap of 0.02 is charged, and no stake action goes with it.
    expect(node.accounts.alice.balance).toBe('9.9800 EOS')
  })
})
