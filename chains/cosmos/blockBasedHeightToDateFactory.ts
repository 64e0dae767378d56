import { assert } from '#base/bytes/index.ts'
import { memoizeLruCache } from '#base/utils/memoizeLruCache.ts'

export interface BlockClient {
  getBlock: (height: number) => Promise<{ block: { header: { time: string } } }>
}

const KEPT_HEIGHTS = 100

/** The time a block at a height was made, as the node writes it; a block's time never changes, so it is kept. */
export const blockBasedHeightToDateFactory = ({ client }: { client?: BlockClient } = {}) => {
  assert(client, 'client is required')
  return memoizeLruCache(
    async (height: number) => (await client.getBlock(height)).block.header.time,
    (height: number) => height,
    KEPT_HEIGHTS,
  )
}
