/*
 * Routes items and sync waits from the main window to channels of a client that may still be
 * starting. Arguments are checked before the client is awaited, so a bad call fails at once.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { FirestoreSync } from './cloud/FirestoreSync.ts'

const CHANNEL_OF_TYPE: Record<string, string> = {
  order: 'orders',
  orderV1: 'ordersV1',
  personalNote: 'personalNotes',
}

/** The main window's plain pushes onto the sync channels, by the type of each item. */
export function createFirestoreService(client: Promise<FirestoreSync>) {
  // Marks a rejection as handled even if no call ever comes; later calls still await the same
  // promise and get its error.
  void ignoreFailure(client, 'a failed client start is seen by each call that needs it')
  return {
    push: async (text: unknown) => {
      if (typeof text !== 'string') throw new TypeError('expected the JSON text of an item')
      const item = JSON.parse(text) as { type?: unknown }
      // `Object.hasOwn` keeps a type such as `constructor` from finding an inherited property
      // instead of a channel name.
      const name =
        typeof item?.type === 'string' && Object.hasOwn(CHANNEL_OF_TYPE, item.type)
          ? CHANNEL_OF_TYPE[item.type]
          : undefined
      if (!name) throw new Error(`no sync channel for items of type ${String(item?.type)}`)
      const channel = await (await client).channel(name)
      return channel.push(item)
    },
    awaitSynced: async (channelName: unknown) => {
      if (typeof channelName !== 'string') throw new TypeError('expected a channel name')
      const channel = await (await client).channel(channelName)
      await channel.awaitSynced()
    },
  }
}
