import type { CallPayload, Envelope, Send, Transforms } from '#app/app/rpc/channels.ts'
import { createServerImplementation } from '#app/app/rpc/createServerImplementation.ts'
import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import { assertOnePrivateKey, isCallAllowed } from './serviceCallers.ts'
import type { ServiceSpec, WalletProcessLog } from './startWalletProcess.ts'

const restrictRawApi = (api: Record<string, unknown>): Record<string, unknown> =>
  Object.freeze({
    ...api,
    getPrivateKeys: (args: unknown) => {
      assertOnePrivateKey(args)
      return (api.getPrivateKeys as (a: unknown) => unknown)(args)
    },
  })

// Serves the wallet process's objects with the messaging library. Callers are checked per method: a call
// outside the table gets no reply.
export const registerWalletServers = ({
  channel,
  send,
  services,
  transforms = {},
  log,
}: {
  channel: FilteredChannel
  send: Send
  services: ServiceSpec[]
  // The typed value transform of "wallet" and "keychain", once the messaging layer offers it.
  transforms?: Partial<Record<ServiceSpec['name'], Transforms>>
  log: Pick<WalletProcessLog, 'warn'>
}) =>
  services.map(({ name, callers, object, valueTransform }) => {
    const getOrigin = (_event: unknown, envelope: Envelope<CallPayload>) => {
      const origin = envelope?.origin
      const func = envelope?.payload?.func
      if (origin === undefined || isCallAllowed(name, origin, func)) return origin
      log.warn(`Skipping unexpected message from (${origin}) to channel: ${name} (method ${String(func)})`)
      return undefined
    }
    const served = name === 'wallet-raw' ? restrictRawApi(object) : object
    return createServerImplementation(
      channel,
      send,
      getOrigin,
      name,
      callers,
      served,
      valueTransform ? transforms[name] : undefined,
    )
  })
