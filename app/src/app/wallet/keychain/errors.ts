/**
 * Two keychain errors that set their own name, so logs show the specific class and not TypeError
 * or Error.
 */
export class ExpectedKeyIdentifier extends TypeError {
  constructor(received: unknown) {
    // Null has no constructor to read, so the message falls back to typeof and says "object".
    const name = (received as { constructor?: { name?: string } } | null | undefined)?.constructor?.name
    super(`Expected object of type KeyIdentifier, instead received ${name ?? typeof received}`)
    this.name = 'ExpectedKeyIdentifier'
  }
}

export class NotInitializedError extends Error {
  constructor() {
    super('Expected Keychain to be inialized with seed from mnemonic')
    this.name = 'NotInitializedError'
  }
}
