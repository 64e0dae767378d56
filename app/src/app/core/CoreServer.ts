export interface ValueTransforms {
  wrap?(func: string, value: unknown): unknown
  unwrap?(func: string, value: unknown): unknown
}

// One served object of the core process, as the messaging layer will register it: its name, the process types
// allowed to call it, the object itself (possibly still being created) and its value transforms.
export interface CoreServer {
  name: string
  allowedCallers: readonly string[]
  served: Promise<object>
  transforms?: ValueTransforms
}

export class CallerNotAllowedError extends Error {
  override name = 'CallerNotAllowedError'
  constructor(origin: string, server: string) {
    super(`Skipping unexpected message from (${origin}) to channel: ${server}`)
  }
}

export class UnknownMethodError extends Error {
  override name = 'UnknownMethodError'
  constructor(server: string, func: string) {
    super(`${server}: no method ${func}`)
  }
}

function methodOf(served: object, func: string): ((...args: unknown[]) => unknown) | undefined {
  const proto: object | null = Object.getPrototypeOf(served)
  const ownClassMember = proto !== null && proto !== Object.prototype && Object.hasOwn(proto, func)
  if (func === 'constructor' || !(Object.hasOwn(served, func) || ownClassMember)) return undefined
  const member = (served as Record<string, unknown>)[func]
  return typeof member === 'function' ? (member as (...args: unknown[]) => unknown) : undefined
}

// The dispatch rules the messaging layer applies to a core server: refuse callers outside its list before
// anything else, unwrap the arguments, wait for the served object, call one of its own methods, wrap the result.
export async function dispatchCoreCall(
  server: CoreServer,
  origin: string,
  func: string,
  args: unknown[],
): Promise<unknown> {
  if (!server.allowedCallers.includes(origin)) throw new CallerNotAllowedError(origin, server.name)
  const received = server.transforms?.unwrap ? (server.transforms.unwrap(func, args) as unknown[]) : args
  const served = await server.served
  const method = methodOf(served, func)
  if (!method) throw new UnknownMethodError(server.name, func)
  const result = await method.apply(served, received)
  return server.transforms?.wrap ? server.transforms.wrap(func, result) : result
}
