import { isAcceptedServerUrl } from '#chains/toolkit/isAcceptedServerUrl.ts'
import { type BuildConstants, DEFAULT_SERVERS } from './buildConstants.ts'

type Build = Pick<BuildConstants, 'ENV_PROD' | 'SERVERS'>

/**
 * The origin of a server setting whose origin a page's rules name: the setting when it passes the server-URL
 * rule (a plain loopback address only outside a release build), else the production default. Only the origin
 * counts: a path would let a setting look narrower than what the rules allow.
 */
function settingOrigin(build: Build, name: 'nftProxy' | 'apiServer'): string {
  const setting = build.SERVERS[name]
  const accepted = isAcceptedServerUrl(setting, ['https:'], 'http:', !build.ENV_PROD)
  return new URL(accepted ? setting : DEFAULT_SERVERS[name]).origin
}

/** The NFT proxy origin of this build, which the gallery's page and window alone may reach. */
export const nftProxyOrigin = (build: Build): string => settingOrigin(build, 'nftProxy')

/** The API server origin of this build, which the wallet page and window alone may reach. */
export const apiServerOrigin = (build: Build): string => settingOrigin(build, 'apiServer')
