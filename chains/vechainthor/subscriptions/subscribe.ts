/*
 * Builds a paired subscription on the client's own server, choosing the socket path and the REST
 * path together so that catch-up and live feed cover the same kind of log.
 */
import type { ThorClient } from '../client/ThorClient.ts'
import { TokenTransfers, Transactions } from './Transactions.ts'

type Options = ConstructorParameters<typeof Transactions>[0]
type SubscribeArgs = Omit<Options, 'client' | 'socketUrl' | 'restUrl'>

/** Follows the VET transfers of an address from the node's subscription API; started before it is returned. */
export function getTransactionsWs(client: ThorClient, args: SubscribeArgs) {
  const subscription = new Transactions({
    ...args,
    client,
    socketUrl: `${client.getServer()}/subscriptions/transfer`,
    restUrl: '/logs/transfer',
  })
  // Not awaited, so the caller has the subscription before the catch-up ends; a failing start is
  // logged and retried by the connection.
  void subscription.start()
  return subscription
}

export function getTokenTransfersWs(client: ThorClient, args: SubscribeArgs & { contract: string }) {
  const subscription = new TokenTransfers({
    ...args,
    client,
    socketUrl: `${client.getServer()}/subscriptions/event`,
    restUrl: '/logs/event',
  })
  void subscription.start()
  return subscription
}
