import type { ChainAsset, ChainAssetApi } from '#chains/toolkit/ChainAssetApi.ts'
import { SENDING_MEMBERS } from '#chains/toolkit/ChainAssetApi.ts'

/**
 * An asset for registry tests that need a plugin, not a chain: the members given answer, each sending member
 * not given throws with its name, so a test never passes by reaching a member it did not fake.
 */
export function chainAssetFake({
  name = 'bitcoin',
  api = {},
}: {
  name?: string
  api?: Partial<ChainAssetApi>
} = {}): ChainAsset {
  const refused = Object.fromEntries(
    SENDING_MEMBERS.map((member) => [
      member,
      () => {
        throw new Error(`the asset fake has no ${member}`)
      },
    ]),
  )
  return {
    name,
    baseAssetName: name,
    address: { validate: () => false },
    keys: { encodePublic: () => '' },
    api: {
      features: {},
      hasFeature: () => false,
      getKeyIdentifier: () => ({}),
      ...refused,
      ...api,
    } as ChainAssetApi,
  }
}
