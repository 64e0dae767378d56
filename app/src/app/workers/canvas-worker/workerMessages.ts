// The worker's side of the request and reply channel: {method, args, id} in, {result or error, id} out.
export type WorkerRequest = { method: string; args: unknown[]; id: number }
export type SerializedError = { name: string; message: string; stack?: string }
export type WorkerReply = { id: number; result?: unknown; error?: SerializedError }

export const WORKER_METHODS = Object.freeze(['init', 'start', 'destroy', 'call'] as const)
export type WorkerMethod = (typeof WORKER_METHODS)[number]

export const serializeError = (error: unknown): SerializedError =>
  error instanceof Error
    ? { name: error.name, message: error.message, stack: error.stack }
    : { name: 'Error', message: String(error) }

export type WorkerMethods = Record<WorkerMethod, (...args: any[]) => unknown>

/** Answers one request: the handler's method with the arguments, or the error it raised. */
export async function answerRequest(handler: WorkerMethods, request: WorkerRequest): Promise<WorkerReply> {
  const { method, args, id } = request ?? ({} as WorkerRequest)
  try {
    if (!(WORKER_METHODS as readonly string[]).includes(method)) throw new Error('invalid worker method')
    const result = await handler[method as WorkerMethod](...(Array.isArray(args) ? args : []))
    return { result, id }
  } catch (error) {
    return { error: serializeError(error), id }
  }
}

/** What the worker's console error prints: every argument on its own line (errors by their stack), trimmed. */
export const joinErrorOutput = (args: unknown[]): string =>
  args
    .map((arg) => `${arg instanceof Error ? (arg.stack ?? String(arg)) : String(arg)}\n`)
    .join('')
    .trim()
