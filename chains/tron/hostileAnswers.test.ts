/*
 * Checks that a Tron history update is all or nothing when the server's answers cannot be used. An
 * asset reads a funded account once through a proxy that passes answers on as they are, then a
 * tamper function rewrites one kind of answer and the update runs again. That second update has to
 * reject with ServerAnswerError and leave the account state, token balance and logs of the first
 * read as they were. The cases are rows of one table, so a new hostile answer needs a row and no
 * new test.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { closeAfterEach } from '#chains/toolkit/test-support/closeAfterEach.ts'
import {
  HOSTILE_AMOUNTS,
  hugeList,
  startHostileProxy,
  type Tamper,
} from '#chains/toolkit/test-support/hostileProxy.ts'
import { encodePublicKey } from './keys.ts'
import { startTronNodeStandIn } from './test-support/tronNodeStandIn.ts'
import { USDT_CONTRACT } from './tronAsset.ts'
import { createAsset } from './tronPlugin.ts'

const OWN = encodePublicKey(secp256k1.getPublicKey(fromHex('33'.repeat(32)) as Uint8Array, false))
const walletAccount = 'ostrel_0'
const TRX = 1_000_000n
const ACCOUNT = '/wallet/getaccount'
/**
 * The question mark must follow "transactions" directly, so this pattern does not match the trc20
 * path and TRX cases leave the token history alone.
 */
const HISTORY = /^\/v1\/accounts\/[^/]+\/transactions\?/
const TOKEN_HISTORY = /^\/v1\/accounts\/[^/]+\/transactions\/trc20\?/
const CONTRACT_CALL = '/wallet/triggerconstantcontract'
// A whole page of the indexer's 200 entries, after which it may name a next one.
const fullPage = () => Array.from({ length: 200 }, () => ({}))

const closeLater = closeAfterEach()

/** An account with TRX, a token and their history, read once through an honest proxy. */
async function readAccount() {
  const node = await startTronNodeStandIn()
  node.fund(OWN, 100n * TRX)
  node.fundToken(USDT_CONTRACT, OWN, 20n * TRX)
  const proxy = await startHostileProxy(node.origin)
  // Registered straight after both have started, so a test that fails later still has its servers
  // handed over for closing.
  closeLater(node.close, proxy.close)
  // The fake takes this object before the assets exist, because createAsset itself needs the fake;
  // the two entries are filled in below, before the first tick.
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  const trx = createAsset({
    assetClientInterface: aci,
    config: { server: proxy.origin, activationServer: proxy.origin },
  })
  assets.tronmainnet = trx
  assets.tetherusd_tron = trx.api.getTokens().find((token: any) => token.name === 'tetherusd_tron')
  const tick = () => trx.api.createHistoryMonitor({}).tick({ walletAccount, refresh: true })
  await tick()
  const state = () => aci.getAccountState({ assetName: 'tronmainnet', walletAccount }) as Promise<any>
  // Gives one list of amounts per asset, TRX first and the token second, as plain strings that
  // later logging cannot alter.
  const logs = () =>
    ['tronmainnet', 'tetherusd_tron'].map((name) =>
      [...(aci.logs.get(`${name}:${walletAccount}`) ?? [])].map((tx: any) => tx.coinAmount.toDefaultString()),
    )
  return { proxy, state, logs, tick }
}

/**
 * Gives undefined for other paths, so a case tampers with the account answer alone.
 */
const onAccount =
  (change: (account: any) => unknown): Tamper =>
  (path, answer) =>
    path === ACCOUNT ? change(answer) : undefined
const onHistory =
  (pattern: RegExp, change: (entry: any) => unknown): Tamper =>
  (path, answer) =>
    pattern.test(path) ? { ...answer, data: answer.data.map(change) } : undefined
/**
 * Copies each level down to the amount instead of writing into the entry it was given. The amount
 * is unknown because cases pass both a string of 80 digits and the number -5.
 */
const trxAmount = (amount: unknown) => (entry: any) => {
  const [contract] = entry.raw_data.contract
  const value = { ...contract.parameter.value, amount }
  return {
    ...entry,
    raw_data: { ...entry.raw_data, contract: [{ ...contract, parameter: { ...contract.parameter, value } }] },
  }
}

/**
 * The "__proto__" row goes through JSON.parse because an object literal would set the prototype,
 * while parsing makes an own key that the spread keeps and JSON can carry.
 */
const hostile: [string, Tamper][] = [
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [
    `a balance of ${what}`,
    onAccount((account) => ({ ...account, balance: value })),
  ]),
  ['a balance of 2^53 + 1 as a JSON number', onAccount((account) => ({ ...account, balance: 2 ** 53 + 1 }))],
  ['an unfreezing of -5', onAccount((account) => ({ ...account, unfrozenV2: [{ unfreeze_amount: -5 }] }))],
  ['a TRX transfer of 80 digits', onHistory(HISTORY, trxAmount('9'.repeat(80)))],
  ['a TRX transfer of -5', onHistory(HISTORY, trxAmount(-5))],
  [
    'a token transfer of 80 digits',
    onHistory(TOKEN_HISTORY, (entry) => ({ ...entry, value: '9'.repeat(80) })),
  ],
  ['a token transfer of -5', onHistory(TOKEN_HISTORY, (entry) => ({ ...entry, value: '-5' }))],
  [
    'a token balance that is no number',
    (path, answer) => (path === CONTRACT_CALL ? { ...answer, constant_result: ['zz'] } : undefined),
  ],
  [
    'a token balance of 65 hex digits',
    (path, answer) => (path === CONTRACT_CALL ? { ...answer, constant_result: ['1'.repeat(65)] } : undefined),
  ],
  [
    'an account keyed "__proto__"',
    onAccount((account) => ({ ...account, ...JSON.parse('{"__proto__":{"balance":5},"balance":{}}') })),
  ],
  [
    'a history of 100,000 entries',
    (path, answer) => (HISTORY.test(path) ? { ...answer, data: hugeList({}) } : undefined),
  ],
  [
    'a history that names a next page forever',
    (path, answer) =>
      HISTORY.test(path) ? { ...answer, data: fullPage(), meta: { fingerprint: 'again' } } : undefined,
  ],
  [
    'a next page named by no text',
    (path, answer) =>
      HISTORY.test(path) ? { ...answer, data: fullPage(), meta: { fingerprint: { next: 1 } } } : undefined,
  ],
]

describe('a Tron node that answers hostile numbers and lists', () => {
  it.each(hostile)('fails the update on %s, keeping the balances and the stored logs', async (_, tamper) => {
    const { proxy, state, logs, tick } = await readAccount()
    const before = await state()
    const logsBefore = logs()
    // Pins the honest read first: without these two checks, a first update that stored nothing
    // would also count as unchanged.
    expect(before.availableBalance.toDefaultString()).toBe('100')
    expect(logsBefore).toEqual([['100'], ['20']])
    proxy.tamper(tamper)
    await expect(tick()).rejects.toThrow(ServerAnswerError)
    const after = await state()
    expect(after.availableBalance.toDefaultString()).toBe('100')
    expect(after.tokenBalances.tetherusd_tron.toDefaultString()).toBe('20')
    expect(logs()).toEqual(logsBefore)
  })
})
