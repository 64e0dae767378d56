import { OSTREL_HOST } from '#base/http/index.ts'

export const DEFAULT_REMOTE_CONFIG_SERVER = `https://remote-config.${OSTREL_HOST}`

/** Each edition fetches its own document, named after its build. */
export const createRemoteConfigUrl = async ({
  server = DEFAULT_REMOTE_CONFIG_SERVER,
  getBuildMetadata,
}: {
  server?: string
  getBuildMetadata: () => Promise<{ build: string }> | { build: string }
}) => {
  const { build } = await getBuildMetadata()
  return `${server.replace(/\/+$/, '')}/v1/${encodeURIComponent(build)}.json`
}

/** The announcements feed lives on the same server as the configuration document. */
export const createAnnouncementsUrl = (server = DEFAULT_REMOTE_CONFIG_SERVER) =>
  `${server.replace(/\/+$/, '')}/v2/announcements.json`
