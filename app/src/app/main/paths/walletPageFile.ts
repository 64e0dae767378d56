import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { originPageFile } from './originPageFile.ts'

export const SHIPPED_API_SERVER_ORIGIN = `https://${DEFAULT_API_SERVER_HOST}`

/**
 * The wallet process's page for the API server this build names: its content rule lets the recovery-link salt
 * request reach that origin and nothing else.
 */
export function walletPageFile(
  appDir: string,
  apiServerOrigin: string,
  logError: (...args: unknown[]) => void = console.error,
): string {
  return originPageFile({
    appDir,
    page: 'wallet',
    origin: apiServerOrigin,
    shippedOrigin: SHIPPED_API_SERVER_ORIGIN,
    origins: { apiServer: apiServerOrigin, nftProxy: `https://${DEFAULT_NFT_PROXY_HOST}` },
    logError,
  })
}
