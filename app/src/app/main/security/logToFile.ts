import { closeSync, openSync, writeSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import { format } from 'node:util'

export const LOG_TO_FILE_SWITCH = '--vesk-full-log-to-file'

export interface LogRecord {
  time: string
  pid: number
  level: 'info' | 'warn' | 'error' | 'debug'
  name: 'browser'
  message: string
  source?: string
  line?: number
  column?: number
}

export interface LogToFile {
  log(record: LogRecord): void
  path: string
}

type ConsoleLike = Record<'log' | 'warn' | 'error' | 'info' | 'debug', (...args: unknown[]) => void>

const LEVELS = { log: 'info', warn: 'warn', error: 'error', info: 'info', debug: 'debug' } as const

// The third line of a fresh trace is the caller of the console output.
function callerPosition(): Pick<LogRecord, 'source' | 'line' | 'column'> {
  const line = new Error().stack?.split('\n')[3] ?? ''
  const match = /\((.+):(\d+):(\d+)\)$/.exec(line)
  return match ? { source: match[1], line: Number(match[2]), column: Number(match[3]) } : {}
}

let active: LogToFile | undefined

/** The process-wide file log, present only while the switch is on. */
export function getLogToFile(): LogToFile | undefined {
  return active
}

/**
 * With the switch on the command line, copies every console line into a JSON-lines file in the
 * home directory. The file holds everything the process logs, so it is the owner's alone from
 * the moment it exists.
 */
export function setupLogToFile(
  argv: readonly string[],
  options: { home?: string; target?: ConsoleLike; now?: () => number } = {},
): LogToFile | undefined {
  if (!argv.includes(LOG_TO_FILE_SWITCH)) return undefined
  const target = options.target ?? (console as unknown as ConsoleLike)
  const now = options.now ?? Date.now
  const path = join(options.home ?? homedir(), `ostrel.${now()}.log`)
  closeSync(openSync(path, 'a', 0o600))
  const log = (record: LogRecord) => {
    const fd = openSync(path, 'a', 0o600)
    try {
      writeSync(fd, `${JSON.stringify(record)}\n`)
    } finally {
      closeSync(fd)
    }
  }
  for (const name of Object.keys(LEVELS) as (keyof typeof LEVELS)[]) {
    const original = target[name].bind(target)
    target[name] = (...args: unknown[]) => {
      original(...args)
      log({
        time: new Date(now()).toISOString(),
        pid: process.pid,
        level: LEVELS[name],
        name: 'browser',
        message: format(...args),
        ...callerPosition(),
      })
    }
  }
  active = { log, path }
  target.log(`Logs are forwarded to ${path}`)
  return active
}
