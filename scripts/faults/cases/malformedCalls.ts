// Case 5: calls from the main window's page to every service it may call, with random method names (the
// names every object has among them) and arguments of every awkward shape. Each call gets an answer or a clear
// refusal, every process stays up, and no secret of the wallet appears in an answer or a log.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SERVICE_CALLERS } from '#app/app/rpc/serviceCallers.ts'
import { fromBuffer } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { openSeed, readWalletState, settle } from '../appFiles.ts'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { coreCall, NO_ANSWER, serviceCallScript } from '../pageCalls.ts'
import { createRandom } from '../random.ts'

// Which window serves each service; "#" is the main process.
const HOSTS: Record<string, string> = {
  'wallet-controller': '#',
  'unlock-controller': '#',
  'metrics-controller': '#',
  'auto-update-controller': '#',
  'storage-seco-ui': 'core',
  'storage-unsafe-ui': 'core',
  'storage-seco-controller': 'core',
  fs: 'core',
  wallet: 'wallet',
  keychain: 'wallet',
  quorex: 'network',
  firestore: 'network',
  'pairer-for-sender': 'network',
  'pairer-for-recipient': 'network',
  '_transform_function_support_network:ui': 'network',
}

/** The services a main window may call by the caller table, each with the window that serves it. */
export const mainWindowServices = (): [string, string][] =>
  Object.entries(SERVICE_CALLERS)
    .filter(([, table]) => Object.values(table).some((callers) => callers.includes('ui')))
    .map(([name]) => [name, HOSTS[name] ?? 'unknown'])

const OBJECT_NAMES = Object.getOwnPropertyNames(Object.prototype).concat([
  'prototype',
  'then',
  'call',
  'apply',
  '',
])

const MALFORMED_PAYLOADS = [
  'null',
  '42',
  "'text'",
  '[func, args, token]',
  '{ args, token }',
  '{ func, token }',
  '{ func: { toString: () => func }, args, token }',
  '{ func, args, token: { id: token } }',
  '{ func, args }',
]

const REFUSED = Symbol('refused')
// Only a call that gets neither an answer nor a refusal waits this long; on a loaded machine a refusal's log
// line may take seconds.
const PATIENCE_MS = 15_000

// A refused call gets no answer but a line in the serving process's log.
const refusedSince = (app: AppProcess, logged: number) =>
  /Skipping (unexpected message|malformed call)/.test(app.output.slice(logged))

// Built in the page from the round's seed: values the messaging layer must refuse or carry, never choke on.
const ARGUMENTS_SOURCE = `(() => {
  let state = SEED >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (bound) => Math.floor(next() * bound)
  const nest = (depth, make) => { let value = 0; for (let i = 0; i < depth; i++) value = make(value); return value }
  const shapes = [
    () => int(2 ** 31) - 2 ** 30, () => NaN, () => Infinity, () => -0, () => 2n ** 80n, () => null, () => undefined,
    () => true, () => 'x'.repeat(int(64)), () => 'huge'.repeat(1 + int(1024 * 1024)),
    () => nest(10000, (inner) => [inner]), () => nest(10000, (inner) => ({ inner })),
    () => { const cycle = { name: 'cycle' }; cycle.self = cycle; return cycle },
    () => { const cycle = []; cycle.push(cycle); return cycle },
    () => new Uint8Array(int(1 << 20)), () => new Float64Array(int(1024)), () => new BigInt64Array(8),
    () => new DataView(new ArrayBuffer(16)), () => new ArrayBuffer(int(4096)),
    () => new Map([[{}, 1]]), () => new Set([1, 'a']), () => new Date(NaN), () => /x+/g, () => new Error('thrown'),
    () => JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'),
    () => ({ toString: 'not a function', valueOf: 1, then: 2 }), () => { const sparse = []; sparse[100000] = 1; return sparse },
    () => Symbol('symbol'), () => () => 1,
  ]
  const shape = () => shapes[int(shapes.length)]()
  // Mostly a list of arguments, as callers send; sometimes no list at all.
  if (next() < 0.15) return shape()
  return Array.from({ length: int(4) }, shape)
})()`

export const malformedCalls: FaultCase = {
  name: 'malformed-calls',
  defaultRounds: 1000,
  async run(options: CaseOptions) {
    const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
    const app = new AppProcess(userDataDir)
    try {
      await app.loaded(90_000)
      await settle(app)
      await app.eval('ui', coreCall('storage-seco-ui', 'set', ['!faults!kept', 'kept value']))
      const state = readWalletState(userDataDir)
      const plaintext = await openSeed(userDataDir, state.passphrase as string, 'the seed')
      const record = await fromBuffer(Buffer.from(plaintext, 'hex'))
      const secrets = [
        record.mnemonic.toString('utf8'),
        state.passphrase as string,
        Buffer.from(record.seed).toString('hex'),
        Buffer.from(record.entropy).toString('hex'),
        Buffer.from(record.seed).toString('base64'),
      ]
      record.destroy()

      // A service that answers nothing at all (not served yet) cannot be judged call by call.
      const services: [string, string][] = []
      const silent: string[] = []
      // Side by side, each probe told by its own name in the refusal, so the silent ones cost 3 s in all.
      const logged = app.output.length
      const probes = await Promise.all(
        mainWindowServices().map(([name, host]) =>
          app.eval('ui', serviceCallScript(host, name, 'faultsProbe', '[]', 3000)),
        ),
      )
      mainWindowServices().forEach(([name, host], index) => {
        const refused = app.output.slice(logged).includes(`to channel: ${name}\n`)
        if (probes[index] === NO_ANSWER && !refused) silent.push(name)
        else services.push([name, host])
      })
      const answers = { answered: 0, refused: 0, unsent: 0 }

      const result = await runRounds(
        this.name,
        options,
        async (seed) => {
          const random = createRandom(seed)
          const [service, host] = random.pick(services)
          const func =
            random.next() < 0.4
              ? random.pick(OBJECT_NAMES)
              : random.next() < 0.95
                ? random.text(1 + random.int(24))
                : null
          const logged = app.output.length
          // Now and then the call record itself is malformed, as no client of ours would send it.
          const payload = random.next() < 0.1 ? random.pick(MALFORMED_PAYLOADS) : undefined
          const script = serviceCallScript(
            host,
            service,
            func,
            ARGUMENTS_SOURCE.replace('SEED', String(seed)),
            PATIENCE_MS,
            payload,
          )
          let answer: unknown
          try {
            // A refusal is told by its log line at once; the page would wait out its patience for an answer.
            const answered = app.eval('ui', script, 30_000)
            answered.catch(() => {})
            answer = await Promise.race([
              answered,
              app.until(() => refusedSince(app, logged), PATIENCE_MS).then((refused) => refused && REFUSED),
            ]).then((first) => (first === false ? answered : first))
          } catch (error) {
            // The page could not send it (a function, a symbol, a nesting deeper than the clone goes): the caller is told at once.
            if (
              /could not be cloned|cannot be serialized|Symbol|not supported|circular|cyclic|Maximum call stack size exceeded/i.test(
                String(error),
              )
            ) {
              answers.unsent++
              return
            }
            throw new RoundFault(
              `${service}.${func}: the call failed in the page: ${String(error).slice(0, 200)}`,
            )
          }
          const text = JSON.stringify(answer) ?? ''
          const leaked = secrets.find((secret) => text.includes(secret))
          if (leaked) throw new RoundFault(`${service}.${func}: a secret appeared in the answer`)
          if (answer === REFUSED || answer === NO_ANSWER) {
            if (refusedSince(app, logged)) {
              answers.refused++
              return
            }
            throw new RoundFault(
              `${service}.${JSON.stringify(func)}${payload ? ` (call record ${payload})` : ''}: neither an answer nor a refusal within ${PATIENCE_MS / 1000} s`,
            )
          }
          answers.answered++
        },
        () =>
          `${answers.answered} answered, ${answers.refused} refused, ${answers.unsent} refused by the page's bridge; ` +
          `no answer at all, not called: ${silent.join(', ') || 'none'}`,
      )

      // Afterwards every process still serves, and the store still holds what was put in.
      const after: string[] = []
      if (app.exited) after.push('the main process ended')
      for (const window of ['ui', 'core', 'wallet', 'network'])
        if ((await app.eval(window, '1 + 1', 5000).catch(() => undefined)) !== 2)
          after.push(`the ${window} page no longer answers`)
      const kept = (await app
        .eval('ui', coreCall('storage-seco-ui', 'get', ['!faults!kept']))
        .catch(() => undefined)) as {
        result?: unknown
      }
      if (kept?.result !== 'kept value')
        after.push(`the store answers ${JSON.stringify(kept)} after the calls`)
      const gone = app.events.filter((event) => event.event === 'page-gone')
      if (gone.length) after.push(`${gone.length} pages crashed`)
      const inLog = secrets.filter((secret) => app.output.includes(secret))
      if (inLog.length) after.push(`${inLog.length} secrets appear in the logs`)
      for (const found of after) result.failed.push({ seed: options.seed, found })
      return result
    } finally {
      if (!app.exited) await app.killAll()
      rmSync(userDataDir, { recursive: true, force: true })
    }
  },
}
