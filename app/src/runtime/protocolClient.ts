export interface ProtocolClient {
  path: string
  args: string[]
}

/**
 * Registering the app as the system's handler of a URL scheme is the installer's work on every
 * platform Chromium runs on; the requests are recorded so that callers and tests can see them.
 */
export class ProtocolClients {
  private readonly clients = new Map<string, ProtocolClient>()

  set(protocol: string, path: string, args: string[]): boolean {
    this.clients.set(protocol, { path, args: [...args] })
    return true
  }

  remove(protocol: string): boolean {
    return this.clients.delete(protocol)
  }

  has(protocol: string): boolean {
    return this.clients.has(protocol)
  }

  get(protocol: string): ProtocolClient | undefined {
    const client = this.clients.get(protocol)
    return client && { path: client.path, args: [...client.args] }
  }
}
