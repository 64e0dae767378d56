// The campaign's side of the app under test: one child process group running appChild.ts, its output kept
// whole, its control events parsed, and a kill -9 of every process it started.
import { type ChildProcess, spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const CONTROL_PREFIX = '@@faults '

export interface ControlCommand {
  id: number
  window: string
  script: string
}

export type ControlEvent =
  | { event: 'started'; row?: string }
  | { event: 'loaded'; row?: string; page?: unknown }
  | { event: 'controller'; name: string; detail?: string }
  | { event: 'console'; level: string; page: string; message: string }
  | { event: 'page-gone'; page: string }
  | { event: 'result'; id: number; result?: unknown; error?: string }

const CHILD = join(import.meta.dirname, 'appChild.ts')

export class AppTimeoutError extends Error {
  override name = 'AppTimeoutError'
}

/** The processes below `root` (its children, theirs, ...), read from /proc. */
export function descendants(root: number): number[] {
  const parents = new Map<number, number>()
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
      // The command name sits in parentheses and may hold blanks; the fields after it are plain.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      parents.set(Number(entry), Number(fields[1]))
    } catch {}
  }
  const found: number[] = []
  const walk = (pid: number) => {
    for (const [child, parent] of parents)
      if (parent === pid && !found.includes(child)) {
        found.push(child)
        walk(child)
      }
  }
  walk(root)
  return found
}

/** Whether a process runs (a zombie, dead but not yet reaped, does not). */
export function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z'
  } catch {
    return false
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class AppProcess {
  readonly child: ChildProcess
  readonly events: ControlEvent[] = []
  /** Everything the app wrote, its pages' console included. */
  output = ''
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  #pending = ''
  #waiters: (() => void)[] = []
  #nextId = 1

  constructor(userDataDir: string, env: NodeJS.ProcessEnv = {}) {
    this.child = spawn(process.execPath, [CHILD], {
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, ...env, OSTREL_USER_DATA_DIR: userDataDir, OSTREL_HEADLESS: '1' },
    })
    this.child.stdout?.on('data', (chunk: Buffer) => this.#read(chunk.toString()))
    this.child.stderr?.on('data', (chunk: Buffer) => {
      this.output += chunk.toString()
      this.#wake()
    })
    this.child.stdin?.on('error', () => {})
    this.exit = new Promise((resolve) => this.child.on('exit', (code, signal) => resolve({ code, signal })))
    void this.exit.then(() => this.#wake())
  }

  get pid(): number {
    return this.child.pid as number
  }

  get exited(): boolean {
    return this.child.exitCode !== null || this.child.signalCode !== null
  }

  #read(text: string) {
    const lines = (this.#pending + text).split('\n')
    this.#pending = lines.pop() ?? ''
    for (const line of lines) {
      if (line.startsWith(CONTROL_PREFIX)) {
        const event = JSON.parse(line.slice(CONTROL_PREFIX.length)) as ControlEvent
        this.events.push(event)
        if (event.event === 'console') this.output += `[${event.page}] ${event.message}\n`
      } else this.output += `${line}\n`
    }
    this.#wake()
  }

  #wake() {
    for (const wake of this.#waiters.splice(0)) wake()
  }

  /** The first event that `match` accepts, waiting at most `ms`; fails early when the app ends. */
  async waitFor<T extends ControlEvent>(match: (event: ControlEvent) => event is T, ms: number): Promise<T>
  async waitFor(match: (event: ControlEvent) => boolean, ms: number): Promise<ControlEvent>
  async waitFor(match: (event: ControlEvent) => boolean, ms: number): Promise<ControlEvent> {
    const deadline = Date.now() + ms
    for (;;) {
      const found = this.events.find(match)
      if (found) return found
      if (this.exited)
        throw new AppTimeoutError(`the app ended (${this.child.exitCode ?? this.child.signalCode})`)
      const left = deadline - Date.now()
      if (left <= 0) throw new AppTimeoutError(`no such event within ${ms} ms`)
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        this.#waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
  }

  /** Whether `check` came to hold within `ms`, looked at each time the app writes or reports something. */
  async until(check: () => boolean, ms: number): Promise<boolean> {
    const deadline = Date.now() + ms
    while (!check()) {
      const left = deadline - Date.now()
      if (left <= 0 || this.exited) return false
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        this.#waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
    return true
  }

  loaded(ms = 60_000) {
    return this.waitFor((event) => event.event === 'loaded', ms)
  }

  /** Runs `script` in the page of `window` and gives back what it resolves to. */
  async eval(window: string, script: string, ms = 30_000): Promise<unknown> {
    const id = this.#nextId++
    this.child.stdin?.write(`${JSON.stringify({ id, window, script } satisfies ControlCommand)}\n`)
    const answer = await this.waitFor((event) => event.event === 'result' && event.id === id, ms)
    if (answer.event === 'result' && answer.error !== undefined) throw new Error(answer.error)
    return answer.event === 'result' ? answer.result : undefined
  }

  /**
   * kill -9 of the app's process group and of every process below it (Chromium may sit in a group of its own),
   * each by its id; resolves with the processes that were still running a while later (none, normally).
   */
  async killAll(): Promise<number[]> {
    const pids = [this.pid, ...descendants(this.pid)]
    try {
      process.kill(-this.pid, 'SIGKILL')
    } catch {}
    for (const pid of pids)
      try {
        process.kill(pid, 'SIGKILL')
      } catch {}
    await this.exit
    for (let tries = 0; tries < 50 && pids.some(isRunning); tries++) await sleep(100)
    return pids.filter(isRunning)
  }

  /** A quit as the user asks for one (SIGTERM); false when the app had not ended within `ms`, then killed. */
  async quit(ms = 20_000): Promise<boolean> {
    if (this.exited) return true
    this.child.kill('SIGTERM')
    const ended = await Promise.race([this.exit.then(() => true), sleep(ms).then(() => false)])
    if (!ended) await this.killAll()
    return ended
  }
}
