// Which process type may call which method of the wallet process's services. A call outside this table gets
// no answer; the window that needs a method gets that method alone.
export const ALL_METHODS = '*'

export const WALLET_SERVICE_CALLERS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> =
  Object.freeze({
    wallet: Object.freeze({ ui: Object.freeze([ALL_METHODS]) }),
    keychain: Object.freeze({ ui: Object.freeze([ALL_METHODS]) }),
    'wallet-raw': Object.freeze({
      // The unlock window checks the typed password by unlocking with it.
      unlock: Object.freeze(['unlock']),
      keyviewer: Object.freeze(['getPrivateKeys', 'getPublicKey']),
      network: Object.freeze([]),
    }),
  })

export const isCallAllowed = (service: string, caller: string, method: string): boolean => {
  const callers = Object.hasOwn(WALLET_SERVICE_CALLERS, service) ? WALLET_SERVICE_CALLERS[service] : undefined
  const methods = callers && Object.hasOwn(callers, caller) ? callers[caller] : undefined
  return methods !== undefined && (methods.includes(ALL_METHODS) || methods.includes(method))
}

export const NO_ANSWER: unique symbol = Symbol('no answer')

export interface ServiceLog {
  warn(...args: unknown[]): void
}

// The key viewer shows one key at a time, and it is the only caller of getPrivateKeys on "wallet-raw".
export const assertOnePrivateKey = (args: unknown): void => {
  const keyIds = (args as { keyIds?: unknown } | undefined)?.keyIds
  if (!Array.isArray(keyIds) || keyIds.length !== 1)
    throw new Error('getPrivateKeys: exactly one key id expected')
}

const checkArguments = (service: string, method: string, args: unknown[]): void => {
  if (service === 'wallet-raw' && method === 'getPrivateKeys') assertOnePrivateKey(args[0])
}

// What a server of the messaging layer runs for each call: refused calls are logged and get NO_ANSWER.
export const createGuardedService = ({
  service,
  object,
  log,
}: {
  service: string
  object: Record<string, unknown>
  log: ServiceLog
}) => {
  return async (caller: string, method: string, args: unknown[] = []): Promise<unknown> => {
    const operation = Object.hasOwn(object, method) ? object[method] : undefined
    if (!isCallAllowed(service, caller, method) || typeof operation !== 'function') {
      log.warn(`Skipping unexpected message from (${caller}) to channel: ${service}`)
      return NO_ANSWER
    }
    checkArguments(service, method, args)
    return operation(...args)
  }
}
