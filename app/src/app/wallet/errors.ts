// The wallet process's own failures, told apart by class by whoever reports them; the names that must
// reach reports are safe texts.
import { safeString } from '#engine/telemetry/index.ts'

/** The password did not open the seed file (or a recovery link): the cipher refused it. */
export class WrongPasswordError extends Error {
  constructor() {
    super('wrong password')
    this.name = safeString`WrongPasswordError`
  }
}

/** A secret was asked for while the seed is locked; the user has to give the password first. */
export class SeedLockedError extends Error {
  readonly operation: string
  constructor(operation: string) {
    super(`${operation}: the seed is locked; the password must be given first`)
    this.name = safeString`SeedLockedError`
    this.operation = operation
  }
}

/** The phrase typed for a restore reads as no valid phrase, in either order. */
export class InvalidRecoveryPhraseError extends Error {
  constructor() {
    super('Invalid recovery phrase.')
    this.name = 'InvalidRecoveryPhraseError'
  }
}

/** A wallet file is there but cannot be read as what it must hold. */
export class WalletFileError extends Error {
  readonly path: string
  constructor(path: string, problem: string) {
    super(`${path} ${problem}`)
    this.name = 'WalletFileError'
    this.path = path
  }
}

// WebCrypto names a failed tag check "OperationError"; for a file sealed under a password that is a wrong one.
export const isCipherRefusal = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'OperationError'
