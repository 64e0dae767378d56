import { ignoreFailure } from '#base/async/index.ts'

type FirestoreClient = {
  push(text: string): Promise<unknown>
  awaitSynced(channelName: string): Promise<unknown>
}

/**
 * The window's pushes onto the sync channels. A push does not wait for the network process: the item is
 * stored on this device already, and the channel delivers it whenever the service is reached.
 */
export function createFirestoreShim(client: FirestoreClient) {
  return {
    push: (item: { type: string; data: unknown }) => {
      void ignoreFailure(
        client.push(JSON.stringify(item)),
        `the ${item.type} push is logged by the network process`,
      )
    },
    awaitSynced: (channelName: string) => client.awaitSynced(channelName),
  }
}
