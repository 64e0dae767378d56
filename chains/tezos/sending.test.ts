import { ed25519 } from '@noble/curves/ed25519.js'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { concatBytes, fromHex, hashSync } from '#base/bytes/index.ts'
import { b58cdecode } from './encoding.ts'
import { forgeOperation } from './forge.ts'
import { key } from './inMemoryKey.ts'
import {
  OWN,
  OWN_KEY,
  PEER,
  setUpTezos,
  type TezosSetup,
  walletAccount,
  XTZ,
} from './test-support/tezosPluginSetup.ts'
import { BRANCH, COST_PER_BYTE, NEXT_PROTOCOL, type TezosStandIn } from './test-support/tezosStandIn.ts'
import { asset as tezDefinition } from './tezosAsset.ts'

const BAKER = 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM'
const USDT = 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o'

let setup: TezosSetup
let chain: TezosStandIn
let assets: Record<string, any>
let aci: TezosSetup['aci']

// Tests edit accounts, contracts and options in place and read the first recorded entry, so each
// one needs a new chain with empty records.
beforeEach(async () => {
  setup = await setUpTezos()
  ;({ chain, assets, aci } = setup)
})
afterEach(() => chain.close())

/**
 * Looked up on each call, because assets is replaced before every test.
 */
const tez = () => assets.tezos
const mutez = (value: bigint | number) => tezDefinition.currency.baseUnit(value.toString())
/**
 * The arguments are spread last, so a test can override the asset or the account.
 */
const send = (args: Record<string, unknown>) => tez().api.sendTx({ asset: tez(), walletAccount, ...args })
const create = (args: Record<string, unknown>) => tez().api.createTx({ asset: tez(), walletAccount, ...args })

describe('preparing an operation group', () => {
  it('puts a reveal first for an account without its key on chain, counting from the read counter', async () => {
    // Without a manager key the account counts as unrevealed.
    chain.accounts[OWN].managerKey = null
    const { unsignedTx } = await create({ address: PEER, amount: mutez(XTZ) })
    const { opOb, counter } = unsignedTx.txData
    // 41 is the last counter the account used, so the group's own counters start at 42.
    expect(counter).toBe(41)
    expect(opOb.contents.map(({ kind, counter: next }: any) => [kind, next])).toEqual([
      ['reveal', '42'],
      ['transaction', '43'],
    ])
    expect(opOb.contents[0].public_key).toBe(OWN_KEY.publicKey())
    expect(opOb).toMatchObject({ branch: BRANCH, protocol: NEXT_PROTOCOL })
    // The simulation ran the reveal ahead of the transfer, with a placeholder signature.
    expect(chain.simulations[0].operation.contents.map(({ kind }: any) => kind)).toEqual([
      'reveal',
      'transaction',
    ])
    expect(chain.simulations[0].chain_id).toBe('NetXdQprcVkpaWU')
  })

  it('sends a revealed account only the transfer, with the next counter and the estimated limits', async () => {
    const { unsignedTx, fee } = await create({ address: PEER, amount: mutez(XTZ) })
    const [transfer] = unsignedTx.txData.opOb.contents
    expect(unsignedTx.txData.opOb.contents).toHaveLength(1)
    expect(unsignedTx.txData.networkSigningData).toEqual({ counter: '41', revealed: true })
    // 2100 gas + 100 buffer; 0.1 mutez a gas unit, a mutez a byte of the simulated group and its signature,
    // and twice the minimal 100 mutez.
    const { branch, contents } = chain.simulations[0].operation
    // Two hex characters make one byte, and the 64 added bytes are the signature, which forging
    // leaves out.
    const size = forgeOperation({ branch, contents }).length / 2 + 64
    // The 2200 gas units cost 220 mutez at 0.1 each. Storage stays 0 because the recipient already
    // exists.
    expect(transfer).toMatchObject({
      kind: 'transaction',
      source: OWN,
      destination: PEER,
      amount: '1000000',
      counter: '42',
      gas_limit: '2200',
      storage_limit: '0',
      fee: String(Math.ceil(220 + size + 200)),
    })
    expect(fee.toBaseString()).toBe(transfer.fee)
  })

  it('adds the burn of a new implicit account to the fee', async () => {
    const fresh = key(new Uint8Array(32).fill(8)).publicKeyHash()
    const { unsignedTx, fee } = await create({ address: fresh, amount: mutez(XTZ) })
    const [transfer] = unsignedTx.txData.opOb.contents
    expect(transfer.storage_limit).toBe('257')
    expect(unsignedTx.txData.allocationFee).toBe(Number(COST_PER_BYTE * 257n))
    // The burn is charged on top of the transfer's fee, so the total shown to the user exceeds the
    // fee written in the group.
    expect(fee.toBaseString()).toBe(String(Number(transfer.fee) + Number(COST_PER_BYTE * 257n)))
  })

  it('refuses a balance the default fees would eat before asking the node to simulate', async () => {
    // The sender is revealed and the recipient exists, so the reserve is the default transfer fee
    // alone, and 10000 mutez does not exceed it.
    chain.accounts[OWN].balance = 10_000n
    await expect(create({ address: PEER, amount: mutez(1) })).rejects.toThrow(
      'Insufficient balance to cover transaction fees',
    )
    expect(chain.simulations).toHaveLength(0)
  })

  it('estimates a self-send of nothing with 1 mutez, and logs it as a self-send of zero', async () => {
    const { txId } = await send({ address: OWN, amount: mutez(0) })
    // The amount is raised for the simulation alone; the group that is signed still carries the
    // requested zero.
    expect(chain.simulations[0].operation.contents[0].amount).toBe('1')
    const [logged] = [...aci.logs.get(`tezos:${walletAccount}`)!] as any[]
    expect(logged).toMatchObject({ txId, selfSend: true, confirmations: 0 })
    expect(logged.coinAmount.isZero).toBe(true)
  })

  it.each([
    ['a failed operation', 'failed'],
    ['a backtracked operation', 'backtracked'],
    ['a failed internal result', 'internal-failed'],
  ] as const)('raises an estimation error for %s', async (_, simulation) => {
    // A transfer can look applied while an operation it set off failed, so the internal results
    // have to be checked as well.
    chain.options.simulation = simulation
    await expect(create({ address: PEER, amount: mutez(5) })).rejects.toThrow(
      'Error occurred during estimation',
    )
  })

  // The same malformed address gives two messages, because transfers and delegations validate
  // their target in separate steps. The fee is given as text and the gas limit as a number, and
  // both forms must be caught.
  it.each([
    [
      'a decimal fee',
      { address: PEER, amount: mutez(5), feeAmount: '1.5' },
      'Fee value must not be a decimal',
    ],
    [
      'a decimal gas limit',
      { address: PEER, amount: mutez(5), gasLimit: 10.5 },
      'Gas Limit value must not be a decimal',
    ],
    ['an invalid destination', { address: 'tz1nope', amount: mutez(5) }, 'Invalid to address'],
    ['an invalid baker', { address: 'tz1nope', txType: 'staking' }, 'Invalid delegate address'],
  ])('refuses %s', async (_, args, message) => {
    await expect(create(args)).rejects.toThrow(message)
  })

  it('refuses a contract as the source of a transfer or a delegation', async () => {
    setup.useReceiveAddress(USDT)
    // The contract gets a balance and a manager key so that the transfer passes the balance check
    // and reaches the refusal of its source.
    chain.accounts[USDT] = { balance: 10n * XTZ, counter: 1, managerKey: 'edpk' }
    await expect(create({ address: PEER, amount: mutez(5) })).rejects.toThrow(
      'KT1 addresses are not supported as source anymore',
    )
    // A delegation checks its source before it estimates, while a transfer is refused later, when
    // the group's counters are filled in.
    await expect(create({ address: BAKER, txType: 'staking' })).rejects.toThrow('Invalid delegation source')
  })
})

describe('a token transfer', () => {
  it('calls the FA2 "transfer" entrypoint of the contract with the transfer list', async () => {
    const usdt = assets.tetherusd_tezos
    const { unsignedTx } = await tez().api.createTx({
      asset: usdt,
      walletAccount,
      address: PEER,
      amount: usdt.currency.baseUnit(2_500_000),
    })
    const [call] = unsignedTx.txData.opOb.contents
    // The operation is addressed to the token contract and carries no tez; the recipient appears
    // inside the parameters.
    expect(call).toMatchObject({ kind: 'transaction', destination: USDT, amount: '0' })
    // Read from the outside in: a list of senders, each paired with its transfers, and each
    // transfer a recipient paired with token id and amount. Here that is token 0 and 2500000 base
    // units.
    expect(call.parameters).toEqual({
      entrypoint: 'transfer',
      value: [
        {
          prim: 'Pair',
          args: [
            { string: OWN },
            [
              {
                prim: 'Pair',
                args: [{ string: PEER }, { prim: 'Pair', args: [{ int: '0' }, { int: '2500000' }] }],
              },
            ],
          ],
        },
      ],
    })
  })

  it('refuses a contract without a transfer entrypoint', async () => {
    // The contract still answers with an entrypoint, so the refusal is about the missing transfer
    // and not about an unknown contract.
    chain.contracts[USDT] = { balance_of: { prim: 'unit' } }
    const usdt = assets.tetherusd_tezos
    await expect(
      tez().api.createTx({ asset: usdt, walletAccount, address: PEER, amount: usdt.currency.baseUnit(1) }),
    ).rejects.toThrow('Unexpected contract with no transfer entrypoint')
  })
})

describe('signing and broadcasting', () => {
  it('signs BLAKE2b-256 of the generic watermark and the forged group, pre-applies it and injects it', async () => {
    const { txId } = await send({ address: PEER, amount: mutez(XTZ) })
    expect(txId).toBe('opNXgxBqbHCX8tq7HsVYwbwHFpGQU9TXqmjbPSCGb2djhhWYZpv')
    const [injected] = chain.injected
    const [preapplied] = chain.preapplied
    const forged = forgeOperation(preapplied)
    // The last 128 hex characters are the 64 signature bytes; what stands before them must be
    // exactly the group that was pre-applied.
    expect(injected.slice(0, -128)).toBe(forged)
    const signature = fromHex(injected.slice(-128))
    // The byte 3 is the generic watermark. It is hashed with the group but not injected, so it has
    // to be added again to verify the signature.
    const digest = hashSync('blake2b256', concatBytes([Uint8Array.of(3), fromHex(forged)]), 'uint8')
    expect(ed25519.verify(signature, digest, OWN_KEY.publicKeyBytes())).toBe(true)
    // The text signature starts with the five bytes of the EDSIG prefix; without them it must
    // equal the raw bytes injected.
    expect(b58cdecode(preapplied.signature, 5)).toEqual(signature)
    expect(preapplied.protocol).toBe(NEXT_PROTOCOL)
    const [logged] = [...aci.logs.get(`tezos:${walletAccount}`)!] as any[]
    expect(logged).toMatchObject({ txId, to: PEER, feeCoinName: 'tezos', selfSend: false })
    // An outgoing amount is logged as negative.
    expect(logged.coinAmount.toBaseString()).toBe('-1000000')
    // With one content and no burn, the logged fee is the fee of that content.
    expect(logged.feeAmount.toBaseString()).toBe(preapplied.contents[0].fee)
  })

  it('tells a delegated account sending its whole balance to undelegate first', async () => {
    chain.options.preapply = 'delegated-full-balance'
    await expect(send({ address: PEER, amount: mutez(XTZ) })).rejects.toThrow(
      'Cannot send full balance while account is delegated. Please undelegate first or leave a small balance.',
    )
    expect(chain.injected).toHaveLength(0)
    expect(aci.writes).toHaveLength(0)
  })

  it('raises the node refusal of a stake and logs nothing', async () => {
    chain.options.preapply = 'refused'
    // The reason in the node's answer has to reach the caller, since it says why the baker cannot
    // take the stake.
    await expect(send({ txType: 'stake', amount: mutez(XTZ) })).rejects.toThrow(
      'staking_to_delegate_that_refuses_external_staking',
    )
    expect(aci.writes).toHaveLength(0)
  })
})

describe('the protocol staking calls', () => {
  // The third column is the simulated amount. Finalizing is simulated with 0, although a plain
  // self-send of nothing is raised to 1.
  it.each([
    ['stake', 'stake', '3000000'],
    ['unstake', 'unstake', '3000000'],
    ['finalize_unstake', 'finalize_unstake', '0'],
  ])(
    'sends "%s" to oneself through its entrypoint and logs it as a self-send',
    async (txType, entrypoint, simulated) => {
      const amount = txType === 'finalize_unstake' ? mutez(0) : mutez(3n * XTZ)
      const { txId } = await send({ txType, amount })
      const [call] = chain.preapplied[0].contents
      // The destination is the sender's own address; the entrypoint in the parameters is what sets
      // a staking call apart from a plain self-send.
      expect(call).toMatchObject({ destination: OWN, parameters: { entrypoint, value: { prim: 'Unit' } } })
      expect(chain.simulations[0].operation.contents[0].amount).toBe(simulated)
      const [logged] = [...aci.logs.get(`tezos:${walletAccount}`)!] as any[]
      expect(logged).toMatchObject({ txId, selfSend: true })
    },
  )

  it('unstakes more than the spendable balance, which is not where staked tez are', async () => {
    // For an unstake the cap is the request itself, so 50 tez is simulated in full as 50000000
    // mutez and not cut down to the balance less the reserve.
    await create({ txType: 'unstake', amount: mutez(50n * XTZ) })
    expect(chain.simulations[0].operation.contents[0].amount).toBe('50000000')
  })
})
