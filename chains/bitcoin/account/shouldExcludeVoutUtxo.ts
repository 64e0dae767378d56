import { fromHex } from '#base/bytes/index.ts'
import { isHex } from '../fee/currency.ts'
import { isRVNAssetScript } from './isRVNAssetScript.ts'

/**
 * Ravencoin outputs that carry an asset are never the coin: they are neither counted nor spent. An output whose
 * script cannot be read is left out too, with a warning: counting it could spend an asset as coin.
 */
export const createShouldExcludeVoutUtxo =
  ({ logger = console }: { logger?: { warn: (...args: unknown[]) => void } } = {}) =>
  ({ output }: { output: { scriptPubKey?: { hex?: string }; script?: string } }): boolean => {
    const script = output?.scriptPubKey?.hex ?? output?.script
    try {
      if (typeof script !== 'string' || !isHex(script) || script.length % 2 !== 0)
        throw new Error('script must be hex string')
      return isRVNAssetScript(fromHex(script))
    } catch (error) {
      logger.warn('Cannot read the script of an output; it is left out', (error as Error).message)
      return true
    }
  }
