// A process whose old generation is left fragmented the way a start leaves the main process's: a large
// promoted graph of which one object in fifty stays alive. Given "compact", it asks for compaction before the
// collections that follow. It then makes garbage until two full collections have run by themselves, and
// prints its old space's committed megabytes before and after, as JSON.
import { constants, PerformanceObserver } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { getHeapSpaceStatistics } from 'node:v8'
import { compactHeapFromNowOn } from '../compactHeap.ts'

const oldSpaceMb = () =>
  (getHeapSpaceStatistics().find((space) => space.space_name === 'old_space')?.space_size ?? 0) / 2 ** 20

let fullCollections = 0
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    if ((entry as { detail?: { kind?: number } }).detail?.kind === constants.NODE_PERFORMANCE_GC_MAJOR)
      fullCollections++
}).observe({ entryTypes: ['gc'] })

const kept: object[] = []
let graph: object[] | undefined = []
for (let i = 0; i < 1_000_000; i++) {
  const item = { i, text: `item ${i} ${'y'.repeat(i % 7)}` }
  graph.push(item)
  if (i % 50 === 0) kept.push(item)
}
const before = oldSpaceMb()
graph = undefined
if (process.argv[2] === 'compact') compactHeapFromNowOn()
// The collections of the building above are reported late; only those that follow count.
await sleep(100)
const counted = fullCollections
let churn: object[][] = []
for (let round = 0; fullCollections < counted + 2 && round < 5000; round++) {
  churn.push(Array.from({ length: 5000 }, (_, i) => ({ i, text: `churn ${i}` })))
  if (churn.length > 4) churn.shift()
  await new Promise((resolve) => setImmediate(resolve))
}
churn = []
// The sweeper hands emptied pages back after the collection's end.
await sleep(1000)
console.log(
  JSON.stringify({
    before,
    after: oldSpaceMb(),
    fullCollections: fullCollections - counted,
    kept: kept.length,
  }),
)
