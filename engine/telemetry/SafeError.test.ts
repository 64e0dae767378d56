import { describe, expect, it } from 'vitest'
import { SafeError, safeString } from './index.ts'

const SECRET = 'abandon abandon abandon about'
const thrown = (message: string, stack: string | undefined, name = 'TypeError') =>
  Object.assign(new Error(message), { name, stack })

describe('the stack of a safe error', () => {
  it.each([
    [
      'keeps the frames without the home directory and rebuilds the first line',
      thrown(
        SECRET,
        `TypeError: ${SECRET}\n    at f (/home/bob/app/x.js:1:2)\n    at g (C:\\Users\\bob\\y.js:3:4)`,
      ),
      'TypeError: <redacted>\n    at f (/app/x.js:1:2)\n    at g (C:\\y.js:3:4)',
    ],
    [
      'drops the further lines of a message that spans several',
      thrown(`first\n${SECRET}`, `TypeError: first\n${SECRET}\n    at f (/opt/app/x.js:1:2)`),
      'TypeError: <redacted>\n    at f (/opt/app/x.js:1:2)',
    ],
    [
      'keeps a safe message in the first line',
      thrown(safeString`fee-monitor-failed`, 'Error: fee-monitor-failed\n    at h (/app/z.js:5:6)', 'Error'),
      'Error: fee-monitor-failed\n    at h (/app/z.js:5:6)',
    ],
    ['has only the first line without a stack', thrown(SECRET, undefined), 'TypeError: <redacted>'],
  ])('%s', (_name, error, expected) => {
    const safe = SafeError.from(error)
    expect(safe.stack).toBe(expected)
    expect(JSON.stringify(safe)).not.toContain('abandon')
    expect(Object.keys(safe)).not.toContain('stack')
  })

  it('becomes an Error with the same safe texts for trackers that take only errors', () => {
    const code = safeString`unlock-failed`
    const safe = SafeError.from(
      Object.assign(thrown(SECRET, `RangeError: ${SECRET}\n    at u (/Users/ann/a.js:1:1)`, 'RangeError'), {
        code,
      }),
    )
    const error = safe.toError()
    expect(error).toBeInstanceOf(Error)
    expect([error.name, error.message, error.stack, (error as any).code]).toEqual([
      'RangeError',
      '<redacted>',
      'RangeError: <redacted>\n    at u (/a.js:1:1)',
      'unlock-failed',
    ])
  })
})
