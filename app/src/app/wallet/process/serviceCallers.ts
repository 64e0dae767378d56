// The callers of the wallet process's services come from the messaging layer's one table; "wallet-raw" there
// gives each small window the methods it uses and nothing else.
import { isCallerAllowed, serviceCallers } from '#app/app/rpc/serviceCallers.ts'

export const isCallAllowed = (service: string, caller: string, method: string): boolean => {
  try {
    return isCallerAllowed(serviceCallers(service), method, caller)
  } catch {
    return false
  }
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

// The same rules for a caller that dispatches calls itself: refused calls are logged and get NO_ANSWER.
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
