/** Raised instead of the transport's own error when the application released the session on purpose. */
export class SessionInterruptedError extends Error {
  constructor() {
    super('Session was intentionally interrupted')
    this.name = 'SessionInterruptedError'
  }
}

export class UnimplementedError extends Error {
  constructor(method: string) {
    super(`This method is not implemented: ${method}`)
    this.name = 'UnimplementedError'
  }
}

/** A session that was still waiting for its turn when its device went away. */
export class DeviceDisconnectedError extends Error {
  path: string
  constructor(path: string) {
    super('The Trezor was disconnected before its turn came')
    this.name = 'DeviceDisconnectedError'
    this.path = path
  }
}
