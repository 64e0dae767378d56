// Plain JavaScript, as the entry that loads it: the supervisor is the process `npm start` leaves in the
// terminal, and it loads nothing but Node's own modules. It runs the app as its child and starts it again
// when the app asks for a relaunch (a restore, an update's restart, the Developer menu), so the app's lines
// keep coming to the same terminal and Ctrl+C still stops it.
import { spawn } from 'node:child_process'

/** Set in the app's environment by its supervisor: a relaunch is asked of it, never spawned alone. */
export const SUPERVISED_ENV = 'OSTREL_SUPERVISED'

/** The message the app sends its supervisor before it ends: start me again with these arguments. */
export const RELAUNCH_MESSAGE = 'ostrel:relaunch'

// The app runs in a process group of its own, so a signal of the terminal reaches it once, from here: it
// quits at the first signal and ends at once at the second, which a signal to the whole group would be.
const FORWARDED = /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])

/** Whether this process is the app under a supervisor. */
export function isSupervised(env = process.env) {
  return env[SUPERVISED_ENV] === '1'
}

/**
 * Asks the supervisor for a relaunch with the arguments, and calls `sent` once the message has left;
 * answers false when there is no supervisor to ask.
 * @param {string[]} args
 * @param {() => void} sent
 */
export function askRelaunch(args, sent, env = process.env) {
  if (!isSupervised(env) || typeof process.send !== 'function' || !process.connected) return false
  process.send({ type: RELAUNCH_MESSAGE, args }, undefined, {}, () => sent())
  return true
}

/** In the app: its channel to the supervisor never keeps the process alive by itself. */
export function releaseSupervisorChannel() {
  process.channel?.unref()
}

/**
 * Runs `node <execArgv> <args>` as the app, again with the arguments of each relaunch it asks for, and
 * answers the exit code of the last run.
 * @param {{ args: string[], execArgv?: string[], execPath?: string, env?: NodeJS.ProcessEnv,
 *   signals?: Pick<NodeJS.Process, 'on' | 'off'> }} options
 * @returns {Promise<number>}
 */
export async function supervise(options) {
  const { execPath = process.execPath, execArgv = process.execArgv, signals = process } = options
  const env = { ...(options.env ?? process.env), [SUPERVISED_ENV]: '1' }
  /** @type {string[] | undefined} */
  let next = options.args
  let code = 0
  while (next) {
    const child = spawn(execPath, [...execArgv, ...next], {
      env,
      detached: true,
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    })
    next = undefined
    child.on('message', (message) => {
      const asked = /** @type {{ type?: unknown, args?: unknown }} */ (message)
      if (asked?.type !== RELAUNCH_MESSAGE || !Array.isArray(asked.args)) return
      if (asked.args.every((arg) => typeof arg === 'string')) next = /** @type {string[]} */ (asked.args)
    })
    /** @type {Map<string, () => void>} */
    const forwards = new Map()
    for (const signal of FORWARDED) {
      const forward = () => {
        try {
          child.kill(signal)
        } catch {
          // The app has ended meanwhile.
        }
      }
      forwards.set(signal, forward)
      signals.on(signal, forward)
    }
    code = await new Promise((resolve) => {
      child.once('error', () => resolve(1))
      child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)))
    })
    for (const [signal, forward] of forwards) signals.off(signal, forward)
  }
  return code
}
