// Compares the engine kernel against plain baselines in the same run: container resolution against a
// Map-based resolver, atom delivery against a plain event emitter, and a portfolio total fanned in from
// balance atoms against the same fan-in wired by hand. Run: npm run bench:engine
import type { Atom } from '#engine/atoms/Atom.ts'
import { combine } from '#engine/atoms/combine.ts'
import { compute } from '#engine/atoms/compute.ts'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { createNoopLogger } from '#engine/logger/createLoggerFactory.ts'
import { proxyFreeze } from '#models/models/index.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const FEATURES = 40
const PER_FEATURE = 50
const UPDATES = 100_000
const OBSERVERS = 10
const ASSETS = 60
const ACCOUNTS = 3
const BALANCE_UPDATES = 10_000
const TOTAL_OBSERVERS = 5

// Each node depends on the two nodes before it in its feature and on the first node of the previous feature.
const dependenciesOf = (feature: number, index: number) => [
  ...(index > 0 ? [`n${feature}_${index - 1}`] : []),
  ...(index > 1 ? [`n${feature}_${index - 2}`] : []),
  ...(feature > 0 ? [`n${feature - 1}_0`] : []),
]

const resolveEngine = () => {
  const ioc = createIoc({ adapters: { createLogger: createNoopLogger } })
  for (let feature = 0; feature < FEATURES; feature++) {
    ioc.use({
      id: `feature${feature}`,
      definitions: Array.from({ length: PER_FEATURE }, (_, index) => ({
        definition: {
          id: `n${feature}_${index}`,
          type: 'module',
          public: true,
          dependencies: dependenciesOf(feature, index),
          factory: (deps: Record<string, unknown>) => ({ deps }),
        },
      })),
    })
  }
  ioc.resolve()
}

const resolvePlain = () => {
  const factories = new Map<string, string[]>()
  for (let feature = 0; feature < FEATURES; feature++) {
    for (let index = 0; index < PER_FEATURE; index++)
      factories.set(`n${feature}_${index}`, dependenciesOf(feature, index))
  }
  const instances = new Map<string, unknown>()
  const build = (id: string): unknown => {
    if (instances.has(id)) return instances.get(id)
    const deps = Object.fromEntries(
      (factories.get(id) ?? []).map((dependency) => [dependency, build(dependency)]),
    )
    const instance = { deps }
    instances.set(id, instance)
    return instance
  }
  for (const id of factories.keys()) build(id)
}

const deliverAtom = async () => {
  const atom = createInMemoryAtom({ defaultValue: 0 })
  let received = 0
  const done = Promise.withResolvers<void>()
  for (let i = 0; i < OBSERVERS; i++) {
    atom.observe((value) => {
      received++
      if (value === UPDATES && received >= UPDATES * OBSERVERS) done.resolve()
    })
  }
  await new Promise((resolve) => setTimeout(resolve, 0))
  received = 0
  for (let value = 1; value <= UPDATES; value++) await atom.set(value)
  await done.promise
}

const deliverPlain = async () => {
  const listeners: ((value: number) => void)[] = []
  let received = 0
  for (let i = 0; i < OBSERVERS; i++) listeners.push(() => received++)
  for (let value = 1; value <= UPDATES; value++) {
    await Promise.resolve()
    for (const listener of listeners) listener(value)
  }
}

const sumOf = (record: Record<string, number>) => {
  let sum = 0
  for (const key in record) sum += record[key]
  return sum
}

// The balance of update `index`: updates go round the assets of every account, and each one raises the
// balance it touches, so every update changes the portfolio total and reaches every observer.
const balanceUpdate = (index: number) => ({
  account: index % ACCOUNTS,
  asset: Math.floor(index / ACCOUNTS) % ASSETS,
  balance: index + 1,
})
const expectedTotal = (() => {
  const last = new Map<string, number>()
  for (let index = 0; index < BALANCE_UPDATES; index++) {
    const { account, asset, balance } = balanceUpdate(index)
    last.set(`${account}:${asset}`, balance)
  }
  return [...last.values()].reduce((sum, balance) => sum + balance, 0)
})()

// Balance atoms per account and asset, combined per account into an account total, the account totals
// combined into the portfolio total, which five observers watch.
const fanInAtoms = async () => {
  const balances = Array.from({ length: ACCOUNTS }, () =>
    Array.from({ length: ASSETS }, () => createInMemoryAtom({ defaultValue: 0 })),
  )
  const accountTotals = balances.map((assets) =>
    compute({
      atom: combine(Object.fromEntries(assets.map((atom, asset) => [`asset${asset}`, atom]))),
      selector: sumOf,
    }),
  )
  const portfolio: Atom<number> = compute({
    atom: combine(Object.fromEntries(accountTotals.map((atom, account) => [`account${account}`, atom]))),
    selector: sumOf,
  })
  let finished = 0
  const done = Promise.withResolvers<void>()
  for (let i = 0; i < TOTAL_OBSERVERS; i++) {
    portfolio.observe((total) => {
      if (total === expectedTotal && ++finished === TOTAL_OBSERVERS) done.resolve()
    })
  }
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (let index = 0; index < BALANCE_UPDATES; index++) {
    const { account, asset, balance } = balanceUpdate(index)
    await balances[account][asset].set(balance)
  }
  await done.promise
}

const fanInPlain = async () => {
  type Listener = (value: number) => void
  const observers: Listener[] = []
  for (let i = 0; i < TOTAL_OBSERVERS; i++) observers.push(() => {})
  const accountTotals = new Array<number>(ACCOUNTS).fill(0)
  let portfolioTotal = 0
  const onAccountTotal = (account: number, total: number) => {
    accountTotals[account] = total
    const next = accountTotals.reduce((sum, value) => sum + value, 0)
    if (next === portfolioTotal) return
    portfolioTotal = next
    for (const observer of observers) observer(next)
  }
  const balances = Array.from({ length: ACCOUNTS }, (_, account) => {
    const values = new Array<number>(ASSETS).fill(0)
    let total = 0
    return values.map((_value, asset) => {
      const listeners: Listener[] = [
        (balance) => {
          values[asset] = balance
          const next = values.reduce((sum, value) => sum + value, 0)
          if (next === total) return
          total = next
          onAccountTotal(account, next)
        },
      ]
      return (balance: number) => {
        for (const listener of listeners) listener(balance)
      }
    })
  })
  for (let index = 0; index < BALANCE_UPDATES; index++) {
    const { account, asset, balance } = balanceUpdate(index)
    await Promise.resolve()
    balances[account][asset](balance)
  }
  if (portfolioTotal !== expectedTotal) throw new Error('the plain fan-in missed updates')
}

// What the read-only views alone cost that fan-in: every update hands the account total's selector a fresh view
// of the 60-member record, and reading a view member by member goes through the proxy's slow path each time.
const viewReadsAlone = () => {
  const record = Object.fromEntries(Array.from({ length: ASSETS }, (_, asset) => [`asset${asset}`, asset]))
  let total = 0
  for (let index = 0; index < BALANCE_UPDATES; index++) total += sumOf(proxyFreeze({ ...record }))
  return total
}

// Rounds alternate between the engine and its baseline and the median of each is kept, after warm-up rounds
// that are not counted: a plain baseline of a few milliseconds keeps getting faster over its first rounds
// (the fan-in's from 10 ms to under 1 ms), so without them a ratio would be taken against a cold baseline.
const WARM_UP_ROUNDS = 5

const compare = async (
  name: string,
  engine: () => unknown,
  baseline: () => unknown,
  rounds: number,
  goal: number,
) => {
  const [engineMs, baselineMs] = await alternatingMedians([engine, baseline], rounds, {
    warmUpRounds: WARM_UP_ROUNDS,
  })
  console.log(ratioLine(name, engineMs, baselineMs, 'plain', goal))
}

await compare(
  `resolve ${FEATURES * PER_FEATURE} nodes in ${FEATURES} features`,
  resolveEngine,
  resolvePlain,
  41,
  1.5,
)
await compare(`${UPDATES} updates to ${OBSERVERS} observers`, deliverAtom, deliverPlain, 5, 5)

// The fan-in and the view reads it holds are timed in the same rounds, so both lines stand against one
// plain figure.
const [fanInMs, plainFanInMs, viewReadsMs] = await alternatingMedians(
  [fanInAtoms, fanInPlain, viewReadsAlone],
  5,
  { warmUpRounds: WARM_UP_ROUNDS },
)
console.log(
  ratioLine(
    `${BALANCE_UPDATES} updates of ${ACCOUNTS}x${ASSETS} balances into a total with ${TOTAL_OBSERVERS} observers`,
    fanInMs,
    plainFanInMs,
    'plain',
    10,
  ),
)
console.log(
  ratioLine(
    `  of which ${BALANCE_UPDATES} reads of a fresh ${ASSETS}-member view`,
    viewReadsMs,
    plainFanInMs,
    'plain',
    10,
  ),
)
