import { sha256 } from '@noble/hashes/sha2.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { readBoundedJson } from '#base/http/index.ts'

export type FirmwareMap = Record<string, Record<string, string>>

export class FirmwareSourceError extends Error {
  override name = 'FirmwareSourceError'
}

const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})+$/

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const define = (target: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })

/**
 * Reads the firmware map (model -> version -> hex text of the image) from the configured address and
 * keeps it only when every image in it is one this wallet pins by its SHA-256. Nothing is fetched without
 * an address, so a build that configures none never installs an image it did not ship.
 */
export async function loadFirmwareMap({
  url,
  pinnedSha256,
  fetch = globalThis.fetch,
}: {
  url: string | undefined
  pinnedSha256: readonly string[]
  fetch?: (input: string, init?: RequestInit) => Promise<Response>
}): Promise<FirmwareMap> {
  if (!url) throw new FirmwareSourceError('no firmware source is configured')
  const response = await fetch(url, { credentials: 'omit', redirect: 'error' })
  if (!response.ok) throw new FirmwareSourceError(`firmware source answered ${response.status}`)
  let body: unknown
  try {
    body = await readBoundedJson(response)
  } catch {
    throw new FirmwareSourceError('firmware source did not answer a JSON map')
  }
  if (!isRecord(body)) throw new FirmwareSourceError('firmware source did not answer a JSON map')
  const pinned = new Set(pinnedSha256.map((hash) => hash.toLowerCase()))
  const map: FirmwareMap = {}
  for (const [model, versions] of Object.entries(body)) {
    if (!isRecord(versions)) throw new FirmwareSourceError(`firmware of model ${model} is not a version map`)
    const byVersion: Record<string, string> = {}
    for (const [version, image] of Object.entries(versions)) {
      if (typeof image !== 'string' || !HEX_PAIRS.test(image))
        throw new FirmwareSourceError('firmware object must contain hex strings')
      if (!pinned.has(toHex(sha256(fromHex(image.toLowerCase())))))
        throw new FirmwareSourceError(`firmware image ${model} ${version} is not in the pinned list`)
      define(byVersion, version, image)
    }
    define(map, model, byVersion)
  }
  return map
}
