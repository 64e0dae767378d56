export interface AutoUpdateUrls {
  darwin: string
  darwinArm: string
  linux: string
  win32: string
}

/** The feed addresses under the update base ("…/releases" or "…/releases/vesk"). */
export function getAutoUpdateUrls(
  baseUrl: string,
  feedVersion: string | undefined | null,
  { arch }: { arch: string },
): AutoUpdateUrls {
  const folder = `${baseUrl}/${feedVersion ? `feed-${feedVersion}` : 'feed'}`
  return {
    darwin: `${folder}/darwin.json`,
    darwinArm: `${folder}/darwin-arm64.json`,
    linux: `${folder}/linux-${arch}.json`,
    win32: `${folder}/win32-${arch}`,
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Updates are code: they come over https, or from this machine (a local feed). */
export function isAllowedUpdateUrl(text: string): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
}
