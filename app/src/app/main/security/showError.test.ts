import { describe, expect, it } from 'vitest'
import { createShowError, PANIC_TEXT } from './showError.ts'

const BUILDS = {
  release: { ENV_PROD: true, ENV_BUILD_VESK: false },
  vesk: { ENV_PROD: true, ENV_BUILD_VESK: true },
  development: { ENV_PROD: false, ENV_BUILD_VESK: false },
}

/**
 * The detail passed below starts with its own space because it is joined directly to the subject.
 * As `exit` only records, code after it keeps running, unlike in a real process.
 */
function run(build: keyof typeof BUILDS, severity: number, blocked = true) {
  const lines: string[] = []
  const exits: number[] = []
  const dialogs: { title: string; message: string }[] = []
  createShowError({
    build: BUILDS[build],
    log: (line) => lines.push(line),
    exit: (code) => exits.push(code),
    warningDialog: (options) => dialogs.push(options),
    supportEmail: 'help@ostrel.test',
  })('network request', ' to https://x.test/', severity, blocked)
  return { lines, exits, dialogs }
}

describe('security report', () => {
  // The edges lie between neighbouring rows: the vesk build shows its dialog at 2 but not at 1,
  // and development exits with -1 from 1 upwards, while release only logs at 2.
  it.each<[keyof typeof BUILDS, number, { exits: number[]; dialogs: number; panic: boolean }]>([
    ['release', 0, { exits: [], dialogs: 0, panic: false }],
    ['release', 2, { exits: [], dialogs: 0, panic: false }],
    ['vesk', 1, { exits: [], dialogs: 0, panic: false }],
    ['vesk', 2, { exits: [], dialogs: 1, panic: false }],
    ['development', 0, { exits: [], dialogs: 0, panic: false }],
    ['development', 1, { exits: [-1], dialogs: 0, panic: true }],
    ['development', 2, { exits: [-1], dialogs: 0, panic: true }],
  ])('in a %s build with severity %i', (build, severity, expected) => {
    const { lines, exits, dialogs } = run(build, severity)
    expect(lines[0]).toBe('[security] blocked network request to https://x.test/')
    expect(exits).toEqual(expected.exits)
    expect(dialogs).toHaveLength(expected.dialogs)
    // Without a panic there is no second line, so `undefined` is compared with the text and gives
    // false.
    expect(lines[1] === PANIC_TEXT.replace('{subject}', 'network request')).toBe(expected.panic)
  })

  it('ends every build at severity 3 after the termination line', () => {
    for (const build of Object.keys(BUILDS) as (keyof typeof BUILDS)[]) {
      const { lines, exits } = run(build, 3)
      // At severity 3 the termination line replaces the usual 'blocked' line, and in development
      // the panic text as well.
      expect(lines).toEqual(['[security] PANIC on network request to https://x.test/, terminating'])
      expect(exits).toEqual([-1])
    }
  })

  it('words the edition dialog with the verb and the support address', () => {
    // Passing false for `blocked` changes the verb to 'noticed' in the log line, the dialog title
    // and its message.
    const { lines, dialogs } = run('vesk', 2, false)
    expect(lines).toEqual(['[security] noticed network request to https://x.test/'])
    expect(dialogs).toEqual([
      {
        type: 'warning',
        title: 'Unexpected network request was noticed',
        message:
          'Unexpected network request to https://x.test/ was noticed by security rules. Please contact help@ostrel.test',
      },
    ])
  })

  it('writes the four-line panic text as one entry', () => {
    const { lines } = run('development', 1)
    // Two entries in all: the ordinary report, then the panic text, whose line breaks stay inside
    // a single log call.
    expect(lines).toHaveLength(2)
    expect(lines[1].split('\n')).toHaveLength(4)
    expect(lines[1]).toMatch(/^\[security\] PANIC on network request attempt, this shouldn't happen!\n/)
  })
})
