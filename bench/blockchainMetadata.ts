// Commits of transaction updates through the blockchain metadata store (reduction, held maps, in-memory
// storage writes of the changed pairs' JSON, publication) against the bare work: TxSet.union into a Map and
// the same toJSON, in the same run. Run: npm run bench:blockchain-metadata
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { BlockchainMetadata } from '#engine/blockchain-metadata/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakeAccountStateClass } from '#engine/test-support/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { alternatingMedians, budgetLine, median, ratioLine, timed } from './timing.ts'

const COMMITS = 1000
const TXS_PER_COMMIT = 50
const PORTFOLIOS = 20
const ASSETS = 10
const ROUNDS = 5
const GOAL = 2

const currency = UnitType.create({ sat: 0, COIN: 8 })
const assets: Record<string, any> = {}
for (let i = 0; i < ASSETS; i++) {
  const asset: Record<string, any> = { name: `coin${i}`, currency }
  asset.baseAsset = asset
  asset.feeAsset = asset
  const stateClass = createFakeAccountStateClass(asset)
  asset.api = { features: { accountState: true }, createAccountState: () => stateClass }
  assets[asset.name] = asset
}
const assetsModule = { getAsset: (name: string) => assets[name], getAssets: () => assets }
const portfolios: Record<string, unknown> = Object.fromEntries(
  Array.from({ length: PORTFOLIOS }, (_, i) => [`ostrel_${i}`, {}]),
)

// The same records for both sides: commit c goes to one pair, its transactions spread over the day.
const commits = Array.from({ length: COMMITS }, (_, c) => {
  const walletAccount = `ostrel_${c % PORTFOLIOS}`
  const assetName = `coin${Math.floor(c / PORTFOLIOS) % ASSETS}`
  const txs = Array.from({ length: TXS_PER_COMMIT }, (_, t) => ({
    txId: `${c}-${t}`,
    date: new Date(1_767_000_000_000 + (c * TXS_PER_COMMIT + t) * 60_000).toISOString(),
    coinAmount: `${(t % 2 ? -1 : 1) * (t + 1)} COIN`,
    coinName: assetName,
    confirmations: 1,
    currencies: { [assetName]: currency },
  }))
  return { walletAccount, assetName, txs }
})

/** A store over in-memory storage, loaded, as each run starts from. */
async function loadedStore() {
  const store = new BlockchainMetadata({
    storage: createInMemoryStorage().namespace('blockchain').namespace('v1'),
    assetsModule,
    walletAccountsInternalAtom: createInMemoryAtom({ defaultValue: portfolios }),
    blockchainMetadataAtom: createInMemoryAtom(),
    errorTracking: { track: () => {} },
    logger: { error: () => {}, warn: () => {} },
  })
  await store.load()
  return store
}

async function ours() {
  const store = await loadedStore()
  for (const commit of commits) await store.batch().updateTxs(commit).commit()
}

async function reference() {
  const held = new Map<string, TxSet>()
  const stored = new Map<string, unknown>()
  for (const { walletAccount, assetName, txs } of commits) {
    const key = `${walletAccount}:${assetName}`
    const log = (held.get(key) ?? TxSet.EMPTY).union(txs)
    held.set(key, log)
    stored.set(key, log.toJSON())
  }
}

const [oursMs, referenceMs] = await alternatingMedians([ours, reference], ROUNDS)
console.log(
  ratioLine(
    `${COMMITS} commits of ${TXS_PER_COMMIT} tx updates, ${PORTFOLIOS} portfolios x ${ASSETS} assets`,
    oursMs,
    referenceMs,
    'TxSet.union + Map + toJSON',
    GOAL,
  ),
)

// One new transaction committed to a large log: what a monitor's tick costs once a wallet has a long history.
const newTxCommit = async (logSize: number, budgetMs: number) => {
  const walletAccount = 'ostrel_0'
  const assetName = 'coin0'
  const txAt = (i: number) => ({
    txId: `big-${i}`,
    date: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
    coinAmount: `${i % 2 ? -1 : 2} COIN`,
    coinName: assetName,
    confirmations: 1,
    currencies: { [assetName]: currency },
  })
  const store = await loadedStore()
  await store.updateTxs({ walletAccount, assetName, txs: Array.from({ length: logSize }, (_, i) => txAt(i)) })
  // The window reads the running balance after each change, as the portfolio does.
  ;(await store.getTxLog({ walletAccount, assetName })).getMutations()
  const times: number[] = []
  for (let round = 0; round < ROUNDS * 4; round++) {
    times.push(
      await timed(async () => {
        await store.updateTxs({ walletAccount, assetName, txs: [txAt(logSize + round)] })
        ;(await store.getTxLog({ walletAccount, assetName })).getMutations()
      }),
    )
  }
  console.log(
    budgetLine(`one new transaction committed to a ${logSize}-transaction log`, median(times), budgetMs),
  )
}
await newTxCommit(10_000, 15)
await newTxCommit(50_000, 60)
