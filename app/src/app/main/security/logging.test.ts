/*
 * Tests the two console wrappers, the file log and the error joiner, on fake targets so that the
 * test runner's own console stays untouched. The file log keeps its active instance in module
 * state, so the test without the switch has to run before the one that turns it on.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { installErrorJoiner } from './errorJoiner.ts'
import { getLogToFile, LOG_TO_FILE_SWITCH, setupLogToFile } from './logToFile.ts'

const dirs: string[] = []
// `splice(0)` empties the list while handing over its folders, so none is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * All five outputs share one recorder, so `written` shows what was passed on to the original
 * console, whatever the level.
 */
function fakeConsole() {
  const written: string[] = []
  const write = (...args: unknown[]) => written.push(args.map(String).join(' '))
  return { written, target: { log: write, warn: write, error: write, info: write, debug: write } }
}

describe('log to file', () => {
  it('writes nothing without the switch', () => {
    const home = mkdtempSync(join(tmpdir(), 'ostrel-home-'))
    dirs.push(home)
    expect(setupLogToFile(['node', 'main'], { home, target: fakeConsole().target })).toBeUndefined()
    expect(readdirSync(home)).toEqual([])
    expect(getLogToFile()).toBeUndefined()
  })

  it('copies each console line into an owner-only JSON-lines file', () => {
    const home = mkdtempSync(join(tmpdir(), 'ostrel-home-'))
    dirs.push(home)
    const { written, target } = fakeConsole()
    const file = setupLogToFile(['node', 'main', LOG_TO_FILE_SWITCH], {
      home,
      target,
      now: () => 1700000000000,
    })
    expect(file?.path).toBe(join(home, 'ostrel.1700000000000.log'))
    expect(getLogToFile()).toBe(file)
    expect(statSync(file!.path).mode & 0o777).toBe(0o600)
    // A named caller, so that its frame carries the position in parentheses.
    function reportDisk() {
      target.warn('low disk', 3)
    }
    reportDisk()
    ;(() => target.log('plain'))()
    const records = readFileSync(file!.path, 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line))
    // The first record is the setup's own notice: it is printed after the outputs are wrapped, so
    // it lands in the file too.
    expect(records.map(({ level, name, message }) => [level, name, message])).toEqual([
      ['info', 'browser', `Logs are forwarded to ${file!.path}`],
      ['warn', 'browser', 'low disk 3'],
      ['info', 'browser', 'plain'],
    ])
    expect(Object.keys(records[1]).slice(0, 5)).toEqual(['time', 'pid', 'level', 'name', 'message'])
    expect(records[1].source).toMatch(/logging\.test\.ts$/)
    expect(typeof records[1].line).toBe('number')
    // The plain line came from an unnamed arrow function. Its stack frame has no parentheses, so
    // the position pattern finds nothing and the fields are left out.
    expect(records[2].source).toBeUndefined()
    expect(written).toContain('low disk 3')
  })
})

describe('error output joiner', () => {
  it('turns an error and a text into one entry: the stack, a line break and the text', () => {
    const entries: unknown[][] = []
    const target = { error: (...args: unknown[]) => entries.push(args) }
    installErrorJoiner(target)
    installErrorJoiner(target)
    const error = new Error('boom')
    target.error(error, 'while saving')
    // The joiner ends each argument with a line break and trims the whole, so one break remains
    // between the two and none at the end.
    expect(entries).toEqual([[`${error.stack}\nwhile saving`]])
  })
})
