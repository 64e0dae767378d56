// The window's side of a request and reply channel to a worker: every call gets the next id, and the
// reply with that id settles it.
export type Port = {
  postMessage(message: unknown, transfer?: Transferable[]): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void
}

type Reply = { id: number; result?: unknown; error?: { name?: string; message?: string; stack?: string } }

export class NoPendingCallbackError extends Error {
  constructor(id: unknown) {
    super('no pending return callback')
    this.name = 'NoPendingCallbackError'
    this.cause = { id }
  }
}

const rebuildError = (serialized: NonNullable<Reply['error']>) => {
  const error = new Error(serialized.message ?? 'worker error')
  error.name = serialized.name ?? 'Error'
  if (serialized.stack) error.stack = serialized.stack
  return error
}

/** Carries the transfer list of a message, as the last argument of a call. */
export type TransferCarrier = { postMessageOptions: Transferable[] }

const isCarrier = (value: unknown): value is TransferCarrier =>
  value !== null && typeof value === 'object' && Array.isArray((value as TransferCarrier).postMessageOptions)

export function createRpcChannel(
  portReady: Promise<Port>,
  log: (...args: unknown[]) => void = console.error,
) {
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: unknown): void }>()
  let nextId = 0

  const onReply = (data: Reply) => {
    const callback = pending.get(data?.id)
    if (!callback) throw new NoPendingCallbackError(data?.id)
    pending.delete(data.id)
    if (data.error) {
      const error = rebuildError(data.error)
      log(error)
      callback.reject(error)
    } else callback.resolve(data.result)
  }

  const ready = portReady.then((port) => {
    port.addEventListener('message', (event: MessageEvent) => onReply(event.data))
    // An error inside the worker fails every call still waiting, and is raised again here.
    port.addEventListener('error', (event: ErrorEvent) => {
      const error = event.error instanceof Error ? event.error : new Error(event.message || 'worker error')
      for (const callback of pending.values()) callback.reject(error)
      pending.clear()
      log(error)
    })
    return port
  })

  const rpcWrap =
    <R = unknown>(method: string) =>
    async (...args: unknown[]): Promise<R> => {
      const port = await ready
      const last = args.at(-1)
      const transfer = isCarrier(last) ? last.postMessageOptions : undefined
      const sent = transfer ? args.slice(0, -1) : args
      const id = nextId++
      return new Promise<R>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject })
        port.postMessage({ method, args: sent, id }, transfer ?? [])
      })
    }

  return { rpcWrap, onReply }
}
