// One new transaction written to the encrypted store of a large wallet: the engine hands the store the changed
// pair's whole log, and the store writes its whole container (the file format holds one sealed, compressed
// JSON map). Measured in Node on the store's own code over an in-memory file service, against the floor that
// no change to the store can go below: sealing the same container once (the write also reads it back to verify
// it). Run: npm run bench:store-write
import { encryptCompressed } from '#app/app/core/seco/index.ts'
import { cheapKeys } from '#app/app/core/seco/test-support/cheapKeys.ts'
import { COALESCE_MS } from '#app/app/core/storage/createMapStore.ts'
import { createMemoryFileService } from '#app/app/core/storage/createMemoryFileService.ts'
import { createStorageInternal } from '#app/app/core/storage/seco/createStorageInternal.ts'
import { budgetLine, median, ratioLine, timed } from './timing.ts'

const ROUNDS = 9
const HEADER = { appName: 'Ostrel', appVersion: 'bench' }
const KEY = '!blockchain!!v1!!txs!ostrel_0:bitcoin'

const txAt = (i: number) => ({
  txId: i.toString(16).padStart(64, '0'),
  date: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
  confirmations: 1,
  coinName: 'bitcoin',
  coinAmount: `${(i % 7) / 1000} BTC`,
  feeCoinName: 'bitcoin',
  feeAmount: '0.00001 BTC',
  currencies: { bitcoin: { satoshis: 0, bits: 2, BTC: 8 } },
  addresses: [{ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', meta: { path: 'm/0/0' } }],
})

async function oneNewTransaction(logSize: number, budgetMs: number) {
  const log = Array.from({ length: logSize }, (_, i) => txAt(i))
  const store = createStorageInternal({
    fs: createMemoryFileService(),
    file: '/bench/storage.seco',
    getSecoPassphrase: () => 'bench',
    header: HEADER,
  })
  await store.set(KEY, log)
  const writes: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    log.push(txAt(logSize + round))
    // The store waits a moment to join changes that come together; that wait is not work.
    writes.push((await timed(() => store.set(KEY, [...log]))) - COALESCE_MS)
  }
  const keys = await cheapKeys('bench')
  const json = JSON.stringify({ [KEY]: log })
  const seals: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    seals.push(await timed(() => encryptCompressed(json, { header: HEADER, ...keys })))
  }
  const name = `one new transaction written to a ${logSize}-transaction store`
  console.log(budgetLine(name, median(writes), budgetMs))
  console.log(ratioLine(`  ${name}`, median(writes), median(seals), 'sealing the container once', 2))
}

await oneNewTransaction(10_000, 40)
await oneNewTransaction(50_000, 150)
