import {
  type CallPayload,
  callChannel,
  type Envelope,
  RESPONSE_CHANNEL,
  type Send,
  type Transforms,
} from './channels.ts'
import { toObject } from './plainError.ts'
import { type CallerTable, isCallerAllowed } from './serviceCallers.ts'
import type { FilteredChannel } from './wrapIpc.ts'

export type GetOrigin = (event: any, envelope: Envelope<CallPayload>) => string | undefined

// A reply goes back under the call's token; a record without a text token could never be answered.
function isAnswerable(payload: unknown): payload is CallPayload {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    !Array.isArray(payload) &&
    typeof (payload as { token?: unknown }).token === 'string'
  )
}

/** Names every object has; a caller must not reach them as methods. */
function isObjectMember(func: string): boolean {
  return func in Object.prototype
}

async function dispatch(
  implementation: unknown,
  serverName: string,
  payload: CallPayload,
  transforms: Transforms | undefined,
): Promise<{ failed: boolean; error?: unknown; result?: unknown }> {
  try {
    const { func } = payload
    const args = transforms?.unwrap ? transforms.unwrap(func, payload.args) : payload.args
    const served = (await implementation) as Record<string, unknown>
    const method = typeof func === 'string' && !isObjectMember(func) ? served?.[func] : undefined
    if (typeof method !== 'function')
      throw new TypeError(`${serverName} has no method ${JSON.stringify(func)}`)
    const result = await method.apply(served, Array.isArray(args) ? args : [])
    return { failed: false, result: transforms?.wrap ? transforms.wrap(func, result) : result }
  } catch (error) {
    // A flag, not the error itself, says that it failed: a method may throw null or nothing.
    return { failed: true, error }
  }
}

/** Serves `implementation` (or a promise of it) on the server's call channel to the allowed callers. */
export function createServerImplementation(
  channel: FilteredChannel,
  send: Send,
  getOrigin: GetOrigin,
  serverName: string,
  allowedOrigins: readonly string[] | CallerTable,
  implementation: unknown,
  transforms?: Transforms,
): { stop(): void } {
  const name = callChannel(serverName)
  const listener = (event: unknown, envelope: Envelope<CallPayload>) => {
    const origin = getOrigin(event, envelope)
    const payload = envelope?.payload
    if (origin === undefined || !isCallerAllowed(allowedOrigins, payload?.func, origin)) {
      console.error(`Skipping unexpected message from (${origin}) to channel: ${serverName}`)
      return
    }
    if (!isAnswerable(payload)) {
      console.error(`Skipping malformed call from (${origin}) to channel: ${serverName}`)
      return
    }
    dispatch(implementation, serverName, payload, transforms).then(({ failed, error, result }) => {
      const reply = failed ? [payload.token, toObject(error), undefined] : [payload.token, null, result]
      try {
        send(origin, RESPONSE_CHANNEL, reply)
      } catch (sendError) {
        console.error(
          `Reply of ${serverName}.${payload.func} could not be sent: ${(sendError as Error)?.message}`,
        )
        // A caller whose result cannot be copied gets the copy error rather than waiting for ever.
        try {
          send(origin, RESPONSE_CHANNEL, [payload.token, toObject(sendError), undefined])
        } catch {}
      }
    })
  }
  channel.on(name, listener)
  return {
    stop: () => channel.removeListener(name, listener),
  }
}
