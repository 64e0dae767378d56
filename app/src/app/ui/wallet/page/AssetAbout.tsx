import { openExternal } from '../../components/openExternal.ts'
import { FeeAssetBanner } from '../fees/index.ts'
import { openLink } from './explorerLink.ts'

type Asset = Record<string, any>

const LINK_KINDS = ['website', 'reddit', 'twitter', 'telegram'] as const

/** The asset's description and its links, each opened in the user's browser only when it is https. */
export function AssetAbout({
  asset,
  feeBanner,
  open = openExternal,
}: {
  asset: Asset
  /** The fee-difference banner's memory and explanation; without them no banner shows. */
  feeBanner?: { seen: boolean; markSeen(): unknown; onLearnMore(): unknown }
  open?: (url: string) => Promise<unknown>
}) {
  const info = asset.info ?? {}
  const links = LINK_KINDS.filter((kind) => typeof info[kind] === 'string' && info[kind] !== '')
  return (
    <div className="wallet-about">
      {feeBanner && <FeeAssetBanner asset={asset} {...feeBanner} />}
      {info.description && <p className="wallet-about__description">{info.description}</p>}
      {links.length > 0 && (
        <div className="wallet-about__links">
          {links.map((kind) => (
            <button
              type="button"
              key={kind}
              className={`wallet-about__link wallet-about__link--${kind}`}
              onClick={() => void openLink(info[kind], open)}
            >
              {kind}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
