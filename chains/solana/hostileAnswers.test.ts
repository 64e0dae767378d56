import { ed25519 } from '@noble/curves/ed25519.js'
import { getAddressDecoder } from '@solana/kit'
import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { closeAfterEach } from '#chains/toolkit/test-support/closeAfterEach.ts'
import {
  HOSTILE_AMOUNTS,
  hugeList,
  startHostileProxy,
  type Tamper,
} from '#chains/toolkit/test-support/hostileProxy.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { TOKEN_2022_PROGRAM, TOKEN_PROGRAM } from './solanaAsset.ts'
import { createAsset } from './solanaPlugin.ts'
import { startSolanaRpcStandIn } from './test-support/solanaRpcStandIn.ts'

const walletAccount = 'ostrel_0'
const SOL = 1_000_000_000n
const USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'
const FUNDER = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(1)))
const STRANGER = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(3)))

const closeLater = closeAfterEach()

/** A wallet holding 2 SOL and 1 USDC, read once through an honest proxy in front of the node. */
async function readWallet() {
  const standIn = await startSolanaRpcStandIn()
  const proxy = await startHostileProxy(standIn.origin)
  closeLater(standIn.close, proxy.close)
  const wallet = await createWalletSignerFake()
  // The plugin needs a client before its assets exist, and the fake client needs the assets. The
  // Proxy breaks the circle: it looks up aci at each property read, so nothing may use the client
  // before aci is assigned below.
  let aci: any
  const solana = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => aci[key] }),
    config: { rpcUrl: proxy.origin, indexerUrl: standIn.origin },
  })
  const assets = connectAssetsList([solana, ...solana.api.getTokens()])
  const keyId = new KeyIdentifier(
    solana.api.getKeyIdentifier({ purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
  )
  const own = solana.keys.encodePublic(await wallet.getPublicKey({ keyId }))
  aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: own } })
  standIn.receive(FUNDER, own, 2n * SOL)
  await standIn.fundToken(own, USDC_MINT, 1_000_000n, { decimals: 6 })
  const tick = () => assets.solana.api.createHistoryMonitor({ interval: 60_000 }).tick({ walletAccount })
  await tick()
  const state = () => aci.getAccountState({ assetName: 'solana', walletAccount }) as Promise<any>
  const usdc = async () => (await state()).tokenBalances?.usdcoin_solana?.toBaseString() ?? '0'
  const logs = async () =>
    Promise.all(
      ['solana', 'usdcoin_solana'].map(async (assetName) =>
        [...(await aci.getTxLog({ assetName, walletAccount }))].map((tx: any) => tx.txId),
      ),
    )
  return { proxy, own, tick, state, usdc, logs }
}

const methodOf = (body: string) => {
  try {
    return JSON.parse(body).method
  } catch {
    // A body that does not parse has no method, so onMethod and keepEntry pass over it.
    return undefined
  }
}
const programOf = (body: string) => JSON.parse(body).params?.[1]?.programId
/**
 * Builds a tamper for one RPC method. Other methods, and answers without a result such as RPC
 * errors, give undefined instead of a replacement; the copy keeps the envelope's other fields.
 */
const onMethod =
  (method: string, change: (result: any, body: string) => unknown): Tamper =>
  (_path, answer, body) =>
    methodOf(body) === method && answer?.result !== undefined
      ? { ...answer, result: change(answer.result, body) }
      : undefined
// The wallet's USDC account as the classic program's list answers it, for the lists that must not hold it.
let usdcEntry: any
/**
 * Replaces nothing, it only records. The ??= keeps the first entry seen, and the variable sits at
 * file level, so later cases reuse that entry.
 */
const keepEntry: Tamper = (_path, answer, body) => {
  if (methodOf(body) === 'getTokenAccountsByOwner' && programOf(body) === TOKEN_PROGRAM)
    usdcEntry ??= answer.result.value[0]
  return undefined
}
/**
 * The program id in the request tells the classic list from the Token-2022 one, so a case can
 * spoil one and leave the other as it was.
 */
const onTokenAccounts = (program: string, change: (value: any[]) => unknown[]): Tamper =>
  onMethod('getTokenAccountsByOwner', (result, body) =>
    programOf(body) === program ? { ...result, value: change(result.value) } : result,
  )
/**
 * Copies each level down to info, so the shared usdcEntry keeps its own owner.
 */
const withOwner = (entry: any, owner: string) => ({
  ...entry,
  account: {
    ...entry.account,
    data: {
      ...entry.account.data,
      parsed: { ...entry.account.data.parsed, info: { ...entry.account.data.parsed.info, owner } },
    },
  },
})

describe('a Solana node that lists token accounts that are not the wallet’s own', () => {
  // usdcEntry is read inside the change functions, which run only after keepEntry has filled it;
  // read while this table is built, it would still be undefined.
  it.each<[string, (own: string) => Tamper]>([
    [
      'the same account under both token programs',
      () => onTokenAccounts(TOKEN_2022_PROGRAM, (value) => [...value, usdcEntry]),
    ],
    ['the same account twice', () => onTokenAccounts(TOKEN_PROGRAM, (value) => [...value, ...value])],
    [
      'a stranger’s account with 5 USDC',
      () =>
        onTokenAccounts(TOKEN_PROGRAM, (value) => [
          ...value,
          { ...withOwner(usdcEntry, STRANGER), pubkey: STRANGER },
        ]),
    ],
    [
      'an account of the wallet under a program that does not own it',
      () =>
        onTokenAccounts(TOKEN_2022_PROGRAM, (value) => [
          ...value,
          { ...usdcEntry, pubkey: FUNDER, account: { ...usdcEntry.account, owner: TOKEN_2022_PROGRAM } },
        ]),
    ],
  ])('counts 1 USDC once on %s', async (_, tamper) => {
    const { proxy, tick, usdc, own } = await readWallet()
    expect(await usdc()).toBe('1000000')
    proxy.tamper(keepEntry)
    await tick()
    // Guards the setup: without a captured entry, some cases would append undefined and test
    // something else.
    expect(usdcEntry).toBeDefined()
    proxy.tamper(tamper(own))
    await tick()
    expect(await usdc()).toBe('1000000')
  })
})

/**
 * Each hostile amount makes two cases, one as the SOL balance and one inside every entry of the
 * classic program's list, so both number paths meet the same values.
 */
const hostile: [string, Tamper][] = [
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [
    `a balance of ${what}`,
    onMethod('getBalance', (result) => ({ ...result, value })),
  ]),
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [
    `a token amount of ${what}`,
    onTokenAccounts(TOKEN_PROGRAM, (entries) =>
      entries.map((entry) => ({
        ...entry,
        account: {
          ...entry.account,
          data: {
            ...entry.account.data,
            parsed: {
              ...entry.account.data.parsed,
              info: {
                ...entry.account.data.parsed.info,
                tokenAmount: { ...entry.account.data.parsed.info.tokenAmount, amount: value },
              },
            },
          },
        },
      })),
    ),
  ]),
  ['a list of 100,000 token accounts', onTokenAccounts(TOKEN_PROGRAM, () => hugeList({}))],
]

describe('a Solana node that answers hostile numbers and lists', () => {
  it.each(hostile)('fails the update on %s, keeping the balances and the stored logs', async (_, tamper) => {
    const { proxy, tick, state, usdc, logs } = await readWallet()
    const before = (await state()).balance.toBaseString()
    const logsBefore = await logs()
    expect(before).toBe(String(2n * SOL))
    proxy.tamper(tamper)
    await expect(tick()).rejects.toThrow(ServerAnswerError)
    // The rejection alone is not enough: a tick that saved part of its reading before failing
    // would show here as a changed balance or log.
    expect((await state()).balance.toBaseString()).toBe(before)
    expect(await usdc()).toBe('1000000')
    expect(await logs()).toEqual(logsBefore)
  })
})
