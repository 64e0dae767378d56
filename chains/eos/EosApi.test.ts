/*
 * Runs EosApi against local test nodes that hold accounts, check signatures and record the
 * requests they get. Each test starts its own nodes, builds a client on their origins with
 * loopback allowed, and looks both at the client's answer and at what the node kept. Transfers are
 * signed here with the chain library. The cases cover reading, pushing, the chain's refusals,
 * moving between nodes, the size bound and the choice of servers.
 */
import {
  Action,
  Name,
  PackedTransaction,
  PrivateKey,
  SignedTransaction,
  Transaction,
} from '@wharfkit/antelope'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_EOS_SERVERS, EosApi } from './EosApi.ts'
import { EosChainError } from './errors.ts'
import { type NodeosStandIn, STAND_IN_CHAIN_ID, startNodeosStandIn } from './test-support/nodeosStandIn.ts'

const alice = PrivateKey.from('5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3')
const stranger = PrivateKey.fromString('5JhhMGNPsuU42XXjZ57FcDKvbb7KLrehN65tdTQFrH51uruZLHi')

/**
 * Collects the nodes a test starts, so that the hook below can close them even when the test
 * fails.
 */
const nodes: NodeosStandIn[] = []
const startNode = async () => {
  // Alice's key is stored in the legacy text form and bob's in the newer one, so both ways of
  // writing a key are in play. The stranger's key belongs to bob, which makes it a real key on
  // this chain but no use for alice.
  const node = await startNodeosStandIn({
    accounts: {
      alice: { balance: '10.0000 EOS', keys: { active: [alice.toPublic().toLegacyString()] } },
      bob: { balance: '1.0000 EOS', keys: { active: [stranger.toPublic().toString()] } },
    },
  })
  nodes.push(node)
  return node
}
afterEach(async () => {
  // splice(0) empties the list while handing over its nodes, so no node is closed twice after a
  // later test.
  await Promise.all(nodes.splice(0).map((node) => node.close()))
})

/** A transfer signed by the chain library itself, so the stand-in's check is shown apart from our signing. */
async function signedTransfer(api: EosApi, key: PrivateKey, quantity = '1.0000 EOS') {
  const info = await api.getInfo()
  // The second argument is a minimal ABI, from which the library learns the order and types of the
  // fields to serialize the data without asking the node for the contract.
  const action = Action.from(
    {
      account: 'eosio.token',
      name: 'transfer',
      authorization: [{ actor: 'alice', permission: 'active' }],
      data: { from: Name.from('alice'), to: Name.from('bob'), quantity, memo: '' },
    },
    {
      structs: [
        {
          name: 'transfer',
          base: '',
          fields: [
            { name: 'from', type: 'name' },
            { name: 'to', type: 'name' },
            { name: 'quantity', type: 'asset' },
            { name: 'memo', type: 'string' },
          ],
        },
      ],
      actions: [{ name: 'transfer', type: 'transfer', ricardian_contract: '' }],
    },
  )
  // The node's time has no zone, so Z is added to have it read as UTC. One minute later is written
  // without milliseconds and zone: 10:00:00 becomes 10:01:00, cut at 19 characters. The block
  // number field holds 16 bits, so the mask keeps the low ones: 70000 becomes 4464.
  const transaction = Transaction.from({
    expiration: new Date(Date.parse(`${info.head_block_time}Z`) + 60_000).toISOString().slice(0, 19),
    ref_block_num: info.last_irreversible_block_num & 0xffff,
    ref_block_prefix: 0,
    actions: [action],
  })
  // The digest covers the chain id, so the signature holds only for a node that reports this same
  // id.
  const signature = key.signDigest(transaction.signingDigest(STAND_IN_CHAIN_ID))
  // The 0 asks for no compression, in line with the default that pushTransaction sends.
  return PackedTransaction.fromSigned(SignedTransaction.from({ ...transaction, signatures: [signature] }), 0)
}

/**
 * Compression and context-free data are left out on purpose: pushTransaction fills in its defaults
 * for them.
 */
const push = (packed: PackedTransaction) => ({
  signatures: packed.signatures.map(String),
  packed_trx: String(packed.packed_trx),
})

describe('EOS chain API', () => {
  it('reads accounts, balances and keys, and null for a missing account', async () => {
    const node = await startNode()
    const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
    expect((await api.getInfo()).chain_id).toBe(STAND_IN_CHAIN_ID)
    expect((await api.getAccount('alice')).core_liquid_balance).toBe('10.0000 EOS')
    // The node answers with a refusal here, which getAccount turns into null; other refusals would
    // still be thrown.
    expect(await api.getAccount('nobody')).toBeNull()
    expect(await api.getTableRows({ code: 'eosio.token', table: 'accounts', scope: 'bob' })).toEqual({
      rows: [{ balance: '1.0000 EOS' }],
      more: false,
    })
    // The question uses the newer text form although the account was set up with the legacy one,
    // so the lookup has to match the key and not its spelling.
    expect(await api.getKeyAccounts(alice.toPublic().toString())).toEqual(['alice'])
  })

  it('pushes a signed transaction the node verifies, and keeps the history of both accounts', async () => {
    const node = await startNode()
    const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
    const packed = await signedTransfer(api, alice)
    const { transaction_id } = await api.pushTransaction(push(packed))
    // The id is also computed locally from the transaction, which shows that the node unpacked the
    // same bytes that were signed.
    expect(transaction_id).toBe(String(packed.getTransaction().id))
    expect(node.accounts.alice.balance).toBe('9.0000 EOS')
    expect(node.accounts.bob.balance).toBe('2.0000 EOS')
    const [entry] = await api.getActions('bob')
    expect(entry.action_trace).toMatchObject({
      trx_id: transaction_id,
      act: { name: 'transfer', data: { to: 'bob' } },
    })
  })

  it.each([
    [
      'a key the account does not hold',
      stranger,
      '1.0000 EOS',
      'unsatisfied_authorization',
      /does not have signatures/,
    ],
    [
      'more than the balance',
      alice,
      '11.0000 EOS',
      'eosio_assert_message_exception',
      /^assertion failure with message: overdrawn balance$/,
    ],
  ])(
    'refuses a transfer signed with %s, with the chain message and no change',
    async (_, key, quantity, name, message) => {
      const node = await startNode()
      const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
      // Catching turns the rejection into a value whose class and fields can be checked. Had the
      // push succeeded, its answer would fail the class check below.
      const failure = await api
        .pushTransaction(push(await signedTransfer(api, key, quantity)))
        .catch((error) => error)
      expect(failure).toBeInstanceOf(EosChainError)
      // The overdrawn pattern is anchored at both ends, so text added around the chain's message
      // would fail the test.
      expect(failure).toMatchObject({ chainErrorName: name, message: expect.stringMatching(message) })
      expect(node.accounts.alice.balance).toBe('10.0000 EOS')
      expect(node.accepted).toEqual([])
    },
  )

  it('marks a CPU refusal and a missing recipient for the send dialog', async () => {
    const node = await startNode()
    const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
    // This refusal is used up by the next push, so the second push below meets the recipient check
    // instead.
    node.refusals.push({
      name: 'tx_cpu_usage_exceeded',
      message: 'billed CPU time (350 us) is greater than the maximum',
    })
    const cpu = await api.pushTransaction(push(await signedTransfer(api, alice))).catch((error) => error)
    expect(cpu).toMatchObject({ exeededCPULimit: true })
    // Bob is removed only after the first push, so that the second one fails for another reason.
    delete node.accounts.bob
    const missing = await api.pushTransaction(push(await signedTransfer(api, alice))).catch((error) => error)
    expect(missing).toMatchObject({
      accountDoesNotExist: true,
      message: 'assertion failure with message: to account does not exist',
    })
  })

  it('moves to the next node when one fails, and stays there', async () => {
    const [down, up] = [await startNode(), await startNode()]
    down.failing = true
    const api = new EosApi({ servers: [down.origin, up.origin], loopbackAllowed: true })
    expect((await api.getAccount('alice')).account_name).toBe('alice')
    expect((await api.getAccount('bob')).account_name).toBe('bob')
    // The first call tries the failing node and then the other, which becomes the preferred one.
    // The second call starts there, so the counts are 1 and 2.
    expect(down.seen).toHaveLength(1)
    expect(up.seen).toHaveLength(2)
  })

  it('never pushes a refused transaction to another node', async () => {
    const [first, second] = [await startNode(), await startNode()]
    const api = new EosApi({ servers: [first.origin, second.origin], loopbackAllowed: true })
    first.refusals.push({ name: 'tx_cpu_usage_exceeded', message: 'billed CPU time' })
    await expect(api.pushTransaction(push(await signedTransfer(api, alice)))).rejects.toThrow(
      'billed CPU time',
    )
    // Zero also covers the get_info call made while signing: the first node answered it and stayed
    // preferred.
    expect(second.seen).toHaveLength(0)
  })

  it('refuses an answer over the bound on every node', async () => {
    const node = await startNode()
    // An account answer is longer than 64 bytes. With a single node there is no other to turn to,
    // so the read error reaches the caller, wrapped in a longer message.
    const api = new EosApi({ servers: [node.origin], loopbackAllowed: true, maxBytes: 64 })
    const failure = await api.getAccount('alice').catch((error) => error)
    expect(failure.message).toMatch(/larger than 64 bytes/)
  })

  it('takes only the servers the address rule accepts', () => {
    // Loopback is not allowed here, so the only server is dropped, and an empty list falls back to
    // the defaults.
    expect(new EosApi({ servers: ['http://127.0.0.1:1'], loopbackAllowed: false }).servers).toEqual(
      DEFAULT_EOS_SERVERS,
    )
    // The address with a user and password is dropped, and the other loses its trailing slash,
    // since request paths begin with one.
    expect(
      new EosApi({ servers: ['https://user:pw@node.example', 'https://node.example/'] }).servers,
    ).toEqual(['https://node.example'])
  })
})
