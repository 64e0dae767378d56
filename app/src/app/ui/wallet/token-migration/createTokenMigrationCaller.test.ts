/*
 * Checks the caller against a simulated Ethereum asset whose transactions end as each test scripts
 * them. `sendTx` records its arguments and writes the scripted outcome to a log, which the caller
 * then polls. Time is a counter that only `wait` advances, so a three-minute timeout passes at
 * once. Expected call data is built here from hashes and padded words, independently of the
 * encoder under test.
 */
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import {
  CONFIRMATION_TIMEOUT_MS,
  createTokenMigrationCaller,
  DEFAULT_MIGRATION_GAS_LIMIT,
} from './createTokenMigrationCaller.ts'
import { approveCall, KYBER_MIGRATION_CONTRACT, TOKEN_MIGRATIONS } from './migrationTable.ts'

/**
 * A call starts with the first four bytes of the Keccak-256 hash of its signature, which is eight
 * hex digits after the 0x.
 */
const selector = (signature: string) => `0x${bytesToHex(keccak_256(utf8ToBytes(signature))).slice(0, 8)}`
/**
 * Each argument fills 32 bytes, left-padded with zeros: 42n becomes 62 zeros followed by "2a".
 * There is no 0x prefix, so words can be appended straight to a selector.
 */
const word = (value: bigint | string) =>
  (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0')

const OLD_TOKEN = '0x1985365e9f78359a9B6AD760e32412f4a445E862'
const REP_V2 = '0x221657776846890989a759BA2973e427DfF5C9bB'

/**
 * The first three outcomes reach the log; 'refused' makes `sendTx` itself throw, so no transaction
 * id exists.
 */
type Outcome = 'confirmed' | 'failed' | 'never' | 'refused'

/**
 * The outcomes are used in sending order: the first belongs to the approval and the second to the
 * swap.
 */
function setup(outcomes: Outcome[], gasLimit?: number) {
  let clock = 0
  const sent: Record<string, any>[] = []
  const log: { txId: string; confirmations?: number; failed?: boolean }[] = []
  const deps = {
    ethereum: () => ({
      name: 'ethereum',
      currency: { ZERO: 'zero-eth' },
      api: {
        sendTx: async (args: Record<string, any>) => {
          // Read before the push, so `sent.length` is still this transaction's index. The push
          // then precedes the throw, so a refused attempt counts as sent too.
          const outcome = outcomes[sent.length]
          sent.push(args)
          if (outcome === 'refused') throw new Error('insufficient funds for gas')
          const txId = `0xtx${sent.length}`
          if (outcome === 'confirmed') log.push({ txId, confirmations: 1 })
          // A failed transaction also carries a confirmation, so the caller passes only if it
          // looks at `failed` first.
          if (outcome === 'failed') log.push({ txId, confirmations: 1, failed: true })
          if (outcome === 'never') log.push({ txId, confirmations: 0 })
          return { txId }
        },
      },
    }),
    txLog: () => log,
    now: () => clock,
    wait: async (ms: number) => {
      clock += ms
    },
  }
  const caller = createTokenMigrationCaller(
    deps,
    { address: REP_V2, interfaceName: 'augurv2' },
    gasLimit === undefined ? {} : { gasLimit },
  )
  return { caller, sent, elapsed: () => clock }
}

const repRequest = {
  asset: { name: 'augur', contract: { address: OLD_TOKEN } },
  walletAccount: 'ostrel_0',
  balance: 5_000_000_000_000_000_000n,
  // Ignores the address the caller offers and names the contract itself.
  approveFn: ({ amount }: { amount: string }) => approveCall(REP_V2, amount),
  swapFn: ({ amount }: { amount: string }) => TOKEN_MIGRATIONS.repv2Claim.swapCall(amount),
}

describe('the token migration caller', () => {
  it('approves the migration contract for the whole balance, then calls it, both silent and of zero value', async () => {
    const { caller, sent } = setup(['confirmed', 'confirmed'], 300_000)
    await expect(caller.swapAndWait(repRequest)).resolves.toBe(true)
    // The approval goes to the old token's contract, the swap to the migration contract, in that
    // order.
    expect(sent.map((tx) => tx.address)).toEqual([OLD_TOKEN, REP_V2])
    expect(sent[0].txInput).toBe(
      selector('approve(address,uint256)') + word(REP_V2) + word(5_000_000_000_000_000_000n),
    )
    // A method without arguments is encoded as its selector alone.
    expect(sent[1].txInput).toBe(selector('migrateFromLegacyReputationToken()'))
    for (const tx of sent) {
      // The marker 'zero-eth' shows that the amount comes from the currency's own `ZERO` and not
      // from a literal 0.
      expect(tx).toMatchObject({
        amount: 'zero-eth',
        gasLimit: 300_000,
        silent: true,
        walletAccount: 'ostrel_0',
      })
    }
  })

  it('encodes the balance into a swap call that takes an amount, with the default gas limit', async () => {
    const sent: Record<string, any>[] = []
    // No `approveFn` is passed, so a single transaction is expected. The log already shows it
    // confirmed and `wait` resolves at once, so the first poll succeeds on the real clock.
    const kyber = createTokenMigrationCaller(
      {
        ethereum: () => ({
          name: 'ethereum',
          currency: { ZERO: 0 },
          api: {
            sendTx: async (args) => {
              sent.push(args)
              return { txId: '0xk' }
            },
          },
        }),
        txLog: () => [{ txId: '0xk', confirmations: 2 }],
        wait: async () => {},
      },
      { address: KYBER_MIGRATION_CONTRACT, interfaceName: 'kyberv2' },
    )
    const swapFn = ({ amount }: { amount: string }) => TOKEN_MIGRATIONS.kyberv2Claim.swapCall(amount)
    await expect(kyber.swapAndWait({ walletAccount: 'ostrel_0', balance: 42n, swapFn })).resolves.toBe(true)
    expect(sent).toEqual([
      expect.objectContaining({
        address: KYBER_MIGRATION_CONTRACT,
        gasLimit: DEFAULT_MIGRATION_GAS_LIMIT,
        txInput: selector('mintWithOldKnc(uint256)') + word(42n),
      }),
    ])
  })

  // Three different routes to the same false: the log reports a failure, the deadline passes, or
  // `sendTx` throws.
  it.each([
    { name: 'an approval the chain rejected', outcomes: ['failed'] as Outcome[] },
    { name: 'an approval never confirmed within three minutes', outcomes: ['never'] as Outcome[] },
    { name: 'an approval the node refused', outcomes: ['refused'] as Outcome[] },
  ])('answers false and sends no swap after $name', async ({ outcomes }) => {
    const { caller, sent, elapsed } = setup(outcomes)
    await expect(caller.swapAndWait(repRequest)).resolves.toBe(false)
    expect(sent).toHaveLength(1)
    // For 'never' the clock moves in steps of 5,000 ms and the loop ends at exactly 180,000 ms
    // after 36 polls, hence "less than or equal".
    expect(elapsed()).toBeLessThanOrEqual(CONFIRMATION_TIMEOUT_MS)
  })

  it('answers false when the swap itself fails after a confirmed approval', async () => {
    const { caller, sent } = setup(['confirmed', 'failed'])
    await expect(caller.swapAndWait(repRequest)).resolves.toBe(false)
    expect(sent).toHaveLength(2)
  })

  // The missing address throws inside the caller before anything is sent, and the caller turns
  // that error into false.
  it('answers false for a token without a contract address, sending nothing', async () => {
    const { caller, sent } = setup(['confirmed', 'confirmed'])
    await expect(caller.swapAndWait({ ...repRequest, asset: { name: 'augur' } })).resolves.toBe(false)
    expect(sent).toHaveLength(0)
  })
})
