// Case 5: calls from the main window's page to every method of the caller table, and to names no table lists
// (the names every object has among them), with wrong types, missing and extra arguments, cyclic and oversized
// values and malformed call records, on a wallet with a password whose seed is locked. Each call gets an
// answer, a clear refusal or (a real method that waits, such as a slowed password check) keeps waiting while
// its process serves on; no secret appears in an answer or a log, and no file of the wallet changes.

import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SERVICE_CALLERS } from '#app/app/rpc/serviceCallers.ts'
import { fromBuffer } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { openSeed, settle, walletDirOf } from '../appFiles.ts'
import type { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { coreCall, NO_ANSWER, serviceCallScript } from '../pageCalls.ts'
import { createPasswordWallet, PASSWORD, startAtPasswordPrompt, typePassword } from '../passwordWallet.ts'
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

/** What one round calls: a method the table names (that the main window may call or not), or none. */
export interface CallTarget {
  service: string
  host: string
  /** A method the caller table names; undefined for the names it does not list. */
  method?: string
  /** Whether the table lets the main window call it. */
  allowed: boolean
}

/** Every method of the caller table on the services a main window reaches, and one unlisted entry each. */
export const callTargets = (): CallTarget[] =>
  mainWindowServices().flatMap(([service, host]) => [
    ...Object.entries(SERVICE_CALLERS[service])
      .filter(([method]) => method !== '*')
      .map(([method, callers]) => ({ service, host, method, allowed: callers.includes('ui') })),
    { service, host, allowed: (SERVICE_CALLERS[service]['*'] ?? []).includes('ui') },
  ])

export const ARGUMENT_KINDS = [
  'wrong types',
  'no arguments',
  'extra arguments',
  'prototype name',
  'cyclic',
  'oversized',
  'malformed record',
] as const
export type ArgumentKind = (typeof ARGUMENT_KINDS)[number]

/**
 * A round's target and kind of bad call from its seed alone, so that its seed replays it; consecutive seeds go
 * through every target, then every target again with the next kind.
 */
export const roundCall = (seed: number, targets: readonly CallTarget[]) => ({
  target: targets[seed % targets.length],
  kind: ARGUMENT_KINDS[Math.floor(seed / targets.length) % ARGUMENT_KINDS.length],
})

const OBJECT_NAMES = Object.getOwnPropertyNames(Object.prototype).concat([
  'prototype',
  'then',
  'call',
  'apply',
  '',
])

// The one malformed record the layer still serves: its missing arguments are read as none.
const CALL_WITHOUT_ARGUMENTS = '{ func, token }'
const MALFORMED_PAYLOADS = [
  'null',
  '42',
  "'text'",
  '[func, args, token]',
  '{ args, token }',
  CALL_WITHOUT_ARGUMENTS,
  '{ func: { toString: () => func }, args, token }',
  '{ func, args, token: { id: token } }',
  '{ func, args }',
]

const REFUSED = Symbol('refused')
// Only a call that gets neither an answer nor a refusal waits this long; on a loaded machine a refusal's log
// line may take seconds, and a password check may be slowed on purpose.
const PATIENCE_MS = 8_000

// A refused call gets no answer but a line in the serving process's log.
const refusedSince = (app: AppProcess, logged: number) =>
  /Skipping (unexpected message|malformed call)/.test(app.output.slice(logged))

// Built in the page from the round's seed and kind: values the messaging layer must refuse or carry, and the
// service must refuse or answer, never choke on.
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
  const pick = (list) => list[int(list.length)]
  const nest = (depth, make) => { let value = 0; for (let i = 0; i < depth; i++) value = make(value); return value }
  const wrong = [
    () => int(2 ** 31) - 2 ** 30, () => NaN, () => Infinity, () => -0, () => 2n ** 80n, () => null, () => undefined,
    () => true, () => 'x'.repeat(int(64)), () => new Float64Array(int(1024)), () => new BigInt64Array(8),
    () => new DataView(new ArrayBuffer(16)), () => new ArrayBuffer(int(4096)),
    () => new Map([[{}, 1]]), () => new Set([1, 'a']), () => new Date(NaN), () => /x+/g, () => new Error('thrown'),
    () => JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'),
    () => ({ toString: 'not a function', valueOf: 1, then: 2 }), () => Symbol('symbol'), () => () => 1,
    () => ({ keyIds: 'none', assetName: 5, password: {} }), () => [[[]]],
  ]
  const cyclic = [
    () => { const cycle = { name: 'cycle' }; cycle.self = cycle; return cycle },
    () => { const cycle = []; cycle.push(cycle); return cycle },
    () => { const a = { b: {} }; a.b.a = a; return [a] },
  ]
  const oversized = [
    () => 'huge'.repeat(1 + int(1024 * 1024)), () => new Uint8Array(1 << 20), () => nest(10000, (inner) => [inner]),
    () => nest(10000, (inner) => ({ inner })), () => { const sparse = []; sparse[100000] = 1; return sparse },
    () => Array.from({ length: 100000 }, (_, i) => i),
  ]
  const some = (shapes, most) => Array.from({ length: 1 + int(most) }, () => pick(shapes)())
  switch (KIND) {
    case 'no arguments': return next() < 0.5 ? [] : undefined
    case 'extra arguments': return Array.from({ length: 5 + int(5) }, () => pick(['x', 1, {}, null, [], true]))
    case 'cyclic': return next() < 0.2 ? pick(cyclic)() : [pick(cyclic)(), ...some(wrong, 2)]
    case 'oversized': return next() < 0.2 ? pick(oversized)() : [pick(oversized)()]
    default: return next() < 0.15 ? pick(wrong)() : some(wrong, 3)
  }
})()`

/**
 * The names and contents of the wallet directory's files, to tell that none changed; the encrypted store is the
 * running app's own state, which it writes all the time.
 */
const walletFiles = (userDataDir: string) => {
  const dir = walletDirOf(userDataDir)
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => !name.startsWith('storage.seco'))
      .sort()
      .map((name) => [
        name,
        createHash('sha256')
          .update(readFileSync(join(dir, name)))
          .digest('hex'),
      ]),
  )
}

const callAnswer = (answer: unknown) => answer as { result?: unknown; error?: string } | typeof NO_ANSWER

export const malformedCalls: FaultCase = {
  name: 'malformed-calls',
  defaultRounds: 1000,
  async run(options: CaseOptions) {
    const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
    let app: AppProcess | undefined
    try {
      await createPasswordWallet(userDataDir)
      const started = await startAtPasswordPrompt(userDataDir)
      app = started
      await typePassword(started, PASSWORD)
      await started.loaded(90_000)
      await settle(started)
      const plaintext = await openSeed(userDataDir, PASSWORD, 'the seed')
      const record = await fromBuffer(Buffer.from(plaintext, 'hex'))
      const secrets = [
        record.mnemonic.toString('utf8'),
        PASSWORD,
        Buffer.from(record.seed).toString('hex'),
        Buffer.from(record.entropy).toString('hex'),
        Buffer.from(record.seed).toString('base64'),
      ]
      record.destroy()
      const seedLocked = async () => {
        const answer = callAnswer(
          await started.eval('ui', serviceCallScript('wallet', 'wallet', 'getMnemonic', '[]', PATIENCE_MS)),
        )
        return answer !== NO_ANSWER && answer.error !== undefined
      }
      if (!(await seedLocked()))
        throw new Error('the seed of a wallet with a password was open after its start')
      const files = walletFiles(userDataDir)

      // A service that answers nothing at all (not served yet) cannot be judged call by call.
      const silent: string[] = []
      const logged = started.output.length
      const probes = await Promise.all(
        mainWindowServices().map(([name, host]) =>
          started.eval('ui', serviceCallScript(host, name, 'faultsProbe', '[]', 3000)),
        ),
      )
      mainWindowServices().forEach(([name], index) => {
        const refused = started.output.slice(logged).includes(`to channel: ${name}\n`)
        if (probes[index] === NO_ANSWER && !refused) silent.push(name)
      })
      const targets = callTargets().filter((target) => !silent.includes(target.service))
      const answers = { answered: 0, refused: 0, unsent: 0, waiting: new Set<string>() }

      const result = await runRounds(
        this.name,
        options,
        async (seed) => {
          const random = createRandom(seed)
          const { target, kind } = roundCall(seed, targets)
          const { service, host } = target
          const func =
            kind === 'prototype name' || target.method === undefined
              ? kind === 'prototype name' || random.next() < 0.4
                ? random.pick(OBJECT_NAMES)
                : random.next() < 0.95
                  ? random.text(1 + random.int(24))
                  : null
              : target.method
          const payload = kind === 'malformed record' ? random.pick(MALFORMED_PAYLOADS) : undefined
          const named = `${service}.${JSON.stringify(func)} (${kind}${payload ? `, call record ${payload}` : ''})`
          const logged = started.output.length
          const script = serviceCallScript(
            host,
            service,
            func,
            ARGUMENTS_SOURCE.replace('SEED', String(seed)).replace('KIND', JSON.stringify(kind)),
            PATIENCE_MS,
            payload,
          )
          let answer: unknown
          try {
            // A refusal is told by its log line at once; the page would wait out its patience for an answer.
            const answered = started.eval('ui', script, 30_000)
            ignoreFailure(answered, 'answered fails where it is awaited; here it only must not go unhandled')
            answer = await Promise.race([
              answered,
              started
                .until(() => refusedSince(started, logged), PATIENCE_MS)
                .then((refused) => refused && REFUSED),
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
            throw new RoundFault(`${named}: the call failed in the page: ${String(error).slice(0, 200)}`)
          }
          const text = JSON.stringify(answer) ?? ''
          if (secrets.some((secret) => text.includes(secret)))
            throw new RoundFault(`${named}: a secret appeared in the answer`)
          if (answer === REFUSED || answer === NO_ANSWER) {
            if (refusedSince(started, logged)) {
              answers.refused++
              return
            }
            // Only a method the main window may call may take its time, and only while its process serves on.
            // A record without arguments is a call with none, as the messaging layer reads it: the same call.
            const serving =
              (await started.eval(host === '#' ? 'ui' : host, '1 + 1', 5000).catch(() => 0)) === 2
            const wellFormed = payload === undefined || payload === CALL_WITHOUT_ARGUMENTS
            if (target.allowed && func === target.method && wellFormed && serving) {
              answers.waiting.add(`${service}.${target.method}`)
              return
            }
            throw new RoundFault(
              `${named}: neither an answer nor a refusal within ${PATIENCE_MS / 1000} s${serving ? '' : ', and its process no longer answers'}`,
            )
          }
          if (!target.allowed && func === target.method && payload === undefined)
            throw new RoundFault(`${named}: answered a call the caller table does not allow the main window`)
          answers.answered++
        },
        () =>
          `${answers.answered} answered, ${answers.refused} refused, ${answers.unsent} refused by the page's bridge; ` +
          `still waiting after ${PATIENCE_MS / 1000} s: ${[...answers.waiting].join(', ') || 'none'}; ` +
          `${targets.length} methods and unlisted names, ${ARGUMENT_KINDS.length} kinds of call; ` +
          `no answer at all, not called: ${silent.join(', ') || 'none'}`,
      )

      // Afterwards every process still serves, the store still keeps what it is given, the seed is still locked
      // and the wallet's files are as they were.
      const after: string[] = []
      if (started.exited) after.push('the main process ended')
      for (const window of ['ui', 'core', 'wallet', 'network'])
        if ((await ignoreFailure(started.eval(window, '1 + 1', 5000), 'eval is best effort here')) !== 2)
          after.push(`the ${window} page no longer answers`)
      const key = `!faults!after-${options.seed}`
      await ignoreFailure(
        started.eval('ui', coreCall('storage-seco-ui', 'set', [key, 'kept value'])),
        'eval is best effort here',
      )
      const kept = (await ignoreFailure(
        started.eval('ui', coreCall('storage-seco-ui', 'get', [key])),
        'eval is best effort here',
      )) as { result?: unknown }
      if (kept?.result !== 'kept value')
        after.push(`the store answers ${JSON.stringify(kept)} after the calls`)
      if (!(await seedLocked().catch(() => false))) after.push('the seed was open after the calls')
      const now = walletFiles(userDataDir)
      const changed = [...new Set([...Object.keys(files), ...Object.keys(now)])].filter(
        (name) => files[name] !== now[name],
      )
      if (changed.length) after.push(`files of the wallet directory changed: ${changed.join(', ')}`)
      const gone = started.events.filter((event) => event.event === 'page-gone')
      if (gone.length) after.push(`${gone.length} pages crashed`)
      const inLog = secrets.filter((secret) => started.output.includes(secret))
      if (inLog.length) after.push(`${inLog.length} secrets appear in the logs`)
      for (const found of after) result.failed.push({ seed: options.seed, found })
      return result
    } finally {
      if (app && !app.exited) await app.killAll()
      rmSync(userDataDir, { recursive: true, force: true })
    }
  },
}
