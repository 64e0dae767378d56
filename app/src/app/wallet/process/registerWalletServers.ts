import type { Send, Transforms } from '#app/app/rpc/channels.ts'
import { createServerImplementation } from '#app/app/rpc/createServerImplementation.ts'
import { unwrap, wrap } from '#app/app/rpc/rpcValueTransform.ts'
import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import { assertOnePrivateKey } from './serviceCallers.ts'
import type { ServiceSpec } from './startWalletProcess.ts'

const restrictRawApi = (api: Record<string, unknown>): Record<string, unknown> =>
  Object.freeze({
    ...api,
    getPrivateKeys: (args: unknown) => {
      assertOnePrivateKey(args)
      return (api.getPrivateKeys as (a: unknown) => unknown)(args)
    },
  })

// Serves the wallet process's objects with the messaging library; its servers check every call against the
// service's caller table, per method, and leave a refused call without a reply.
export const registerWalletServers = ({
  channel,
  send,
  services,
  transforms = { wrap, unwrap },
}: {
  channel: FilteredChannel
  send: Send
  services: ServiceSpec[]
  // The typed value pair of "wallet" and "keychain"; "wallet-raw" takes plain values.
  transforms?: Transforms
}) =>
  services.map(({ name, callers, object, valueTransform }) =>
    createServerImplementation(
      channel,
      send,
      (_event, envelope) => envelope?.origin,
      name,
      callers,
      name === 'wallet-raw' ? restrictRawApi(object) : object,
      valueTransform ? transforms : undefined,
    ),
  )
