// Compares the engine kernel against plain baselines in the same run: container resolution against a
// Map-based resolver, and atom delivery against a plain event emitter. Run: npx node bench/engineKernel.ts
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { createNoopLogger } from '#engine/logger/createLoggerFactory.ts'
import { alternatingMedians } from './timing.ts'

const FEATURES = 40
const PER_FEATURE = 50
const UPDATES = 100_000
const OBSERVERS = 10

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

// Rounds alternate between the engine and its baseline and the median of each is kept; with these few long
// rounds the median already leaves the cold first one out, so there is no separate warm-up.
const compare = async (engine: () => unknown, baseline: () => unknown, rounds: number) => {
  const [engineMs, baselineMs] = await alternatingMedians([engine, baseline], rounds, { warmUp: false })
  return { engineMs, baselineMs, ratio: engineMs / baselineMs }
}

console.table([
  {
    case: `resolve ${FEATURES * PER_FEATURE} nodes in ${FEATURES} features`,
    ...(await compare(resolveEngine, resolvePlain, 9)),
  },
  { case: `${UPDATES} updates to ${OBSERVERS} observers`, ...(await compare(deliverAtom, deliverPlain, 3)) },
])
