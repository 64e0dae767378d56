// How a start that cannot go on tells the person at the terminal. The failures they can fix themselves (no
// Chromium, a user-data directory or single-instance socket that is not theirs) are one plain line; a stack
// under it would only hide it. A module the hardened process refuses is one line too: its name is the whole
// report, and the start must not half-run without it. Anything else is a fault of ours and keeps its stack.
import { ChromiumNotFoundError, ForeignInstanceSocketError, UserDataDirError } from '#app/runtime/index.ts'
import { ModuleRefusedError } from '../security/hardenRuntime.ts'

const EXPECTED_START_FAILURES = [
  ChromiumNotFoundError,
  ForeignInstanceSocketError,
  UserDataDirError,
  ModuleRefusedError,
]

export const isExpectedStartFailure = (error: unknown): error is Error =>
  EXPECTED_START_FAILURES.some((kind) => error instanceof kind)

/** Writes the failure and exits non-zero. */
export function reportStartFailure(
  error: unknown,
  {
    write = (line: unknown) => console.error(line),
    exit = (code: number): void => process.exit(code),
  }: { write?: (line: unknown) => void; exit?: (code: number) => void } = {},
): void {
  write(isExpectedStartFailure(error) ? `Ostrel does not start: ${error.message}` : error)
  exit(1)
}
