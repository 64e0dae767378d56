/*
 * Runs a Cosmos asset against a test node behind a proxy that can rewrite answers. Each case first
 * reads an account honestly, then tampers with balance or history answers and expects the next
 * update to fail with `ServerAnswerError`. The stored balance and log must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { closeAfterEach } from '#chains/toolkit/test-support/closeAfterEach.ts'
import {
  HOSTILE_AMOUNTS,
  HOSTILE_NAMES,
  hugeList,
  startHostileProxy,
  type Tamper,
} from '#chains/toolkit/test-support/hostileProxy.ts'
import { setUpCosmosAsset, walletAccount } from './test-support/cosmosPluginSetup.ts'

const RECIPIENT = 'cosmos1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zwqjy6c'
const ATOM = 1_000_000n
const BALANCE = /\/balances\/[^/]+\/by_denom/
/**
 * Anchored and ending in a literal question mark, so it matches the list query and not a lookup of
 * one transaction by hash.
 */
const HISTORY = /^\/cosmos\/tx\/v1beta1\/txs\?/

const closeLater = closeAfterEach()

/** An account with a balance and one send in its log, read once through an honest proxy. */
async function fundedAccount() {
  // Assigned inside the setup callback, which receives the node's origin and returns the proxy's
  // for the asset to use instead.
  let proxy!: Awaited<ReturnType<typeof startHostileProxy>>
  const setup = await setUpCosmosAsset('cosmos', {}, async (origin) => {
    proxy = await startHostileProxy(origin)
    return proxy.origin
  })
  closeLater(setup.close, proxy.close)
  setup.node.fund(setup.address, 10n * ATOM)
  // This update has to precede the send: `createTx` checks the stored liquid balance, which would
  // otherwise be zero and refuse it.
  await setup.tick()
  await setup.asset.api.sendTx({
    asset: setup.asset,
    walletAccount,
    toAddress: RECIPIENT,
    amount: setup.units('1'),
  })
  await setup.tick()
  return { ...setup, proxy }
}

const onBalance =
  (value: unknown): Tamper =>
  (path, answer) =>
    BALANCE.test(path) ? { balance: { ...answer.balance, amount: value } } : undefined
const onFee =
  (value: unknown): Tamper =>
  (path, answer) =>
    HISTORY.test(path) && answer.tx_responses.length > 0
      ? {
          ...answer,
          tx_responses: answer.tx_responses.map((tx: any) => ({
            ...tx,
            tx: { ...tx.tx, auth_info: { fee: { amount: [{ denom: 'uatom', amount: value }] } } },
          })),
        }
      : undefined

/**
 * The `__proto__` case goes through `JSON.parse` because that creates an own property of this
 * name, while an object literal would set the prototype.
 */
const hostile: [string, Tamper][] = [
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [`a balance of ${what}`, onBalance(value)]),
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [`a history fee of ${what}`, onFee(value)]),
  ...HOSTILE_NAMES.map(([what, denom]): [string, Tamper] => [
    `a balance denom with ${what}`,
    (path, answer) => (BALANCE.test(path) ? { balance: { ...answer.balance, denom } } : undefined),
  ]),
  [
    'a balance keyed "__proto__"',
    (path) =>
      BALANCE.test(path) ? JSON.parse('{"balance":{"__proto__":{"denom":"uatom","amount":"5"}}}') : undefined,
  ],
  [
    'a history of 100,000 entries',
    (path, answer) => (HISTORY.test(path) ? { ...answer, tx_responses: hugeList({}) } : undefined),
  ],
]

describe('a Cosmos node that answers hostile numbers, names and lists', () => {
  it.each(hostile)('fails the update on %s, keeping the balance and the stored log', async (_, tamper) => {
    const { proxy, tick, state, aci } = await fundedAccount()
    const before = await state()
    // Copied before tampering, so the final comparison is against a snapshot.
    const log = [...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))]
    // Guards the test itself: with a zero balance, "unchanged" would prove nothing.
    expect(before.balance.toBaseString()).not.toBe('0')
    proxy.tamper(tamper)
    await expect(tick()).rejects.toThrow(ServerAnswerError)
    expect((await state()).balance.toBaseString()).toBe(before.balance.toBaseString())
    expect([...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))]).toEqual(log)
  })
})
