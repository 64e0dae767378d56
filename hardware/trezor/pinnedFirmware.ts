/**
 * SHA-256 digests (hex) of the firmware images this wallet may install. No image ships with this build, so
 * the list is empty and every update is refused; a release that ships images lists each digest here.
 */
export const PINNED_FIRMWARE_SHA256: readonly string[] = Object.freeze([])

/**
 * Where the firmware map is read from. No origin is configured, so no map is fetched; a release that
 * serves images names the map's address here and pins each image above.
 */
export const FIRMWARE_MAP_URL = ''
