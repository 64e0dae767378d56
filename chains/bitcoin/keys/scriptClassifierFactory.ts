/*
 * Classifies output scripts and addresses by type and remembers the answers. An address is first
 * turned into its script, so both methods rely on the same classifier, and they share one cache
 * that holds up to 1000 entries and drops the least recently used.
 */
import { LRUCache } from 'lru-cache'
import { toHex } from '#base/bytes/index.ts'
import type { AddressCodec } from '../types.ts'
import { type ScriptTypeName, scriptClassify } from './scriptClassify.ts'

const CACHE_SIZE = 1000

export interface ScriptClassifier {
  classifyScriptHex(args: { assetName: string; script: string }): ScriptTypeName
  classifyAddress(args: { assetName: string; address: string }): ScriptTypeName
}

/** Monitors and fee estimates classify the same few scripts over and over, hence one cache per classifier. */
export const scriptClassifierFactory = ({
  addressApi,
}: {
  addressApi: Pick<AddressCodec, 'toScriptPubKey'>
}): ScriptClassifier => {
  if (!addressApi) throw new Error('addressApi is required')
  const classify = scriptClassify.outputFactory()
  const cache = new LRUCache<string, ScriptTypeName>({ max: CACHE_SIZE })
  // A result is stored only after compute returns, so a call that throws leaves nothing behind and
  // is tried again next time.
  const cached = (key: string, compute: () => ScriptTypeName) => {
    const known = cache.get(key)
    if (known !== undefined) return known
    const type = compute()
    cache.set(key, type)
    return type
  }
  return {
    classifyScriptHex({ assetName, script }) {
      if (!assetName) throw new Error('assetName is required')
      if (!script) throw new Error('script is required')
      // The s and a markers keep scripts and addresses apart in the shared cache, and the asset
      // name separates chains.
      return cached(`${assetName}:s:${script}`, () => classify(script))
    },
    classifyAddress({ assetName, address }) {
      if (!assetName) throw new Error('assetName is required')
      if (!address) throw new Error('address is required')
      return cached(`${assetName}:a:${address}`, () => {
        try {
          return classify(toHex(addressApi.toScriptPubKey(address)))
        } catch {
          // An address that cannot be read counts as nonstandard, and that answer is cached like
          // any other.
          return scriptClassify.types.NONSTANDARD
        }
      })
    },
  }
}
