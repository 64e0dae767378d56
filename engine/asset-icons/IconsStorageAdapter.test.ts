/*
 * Exercises the icon adapter against an in-memory file service, covering storage, deletion and
 * reading. Each test builds its own adapter, file map and mocks through one helper, so nothing
 * carries over between tests. The assertions look at the resulting files and at log calls, because
 * storage failures are logged and do not reject.
 */
import { gzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { IconsStorageAdapter } from './IconsStorageAdapter.ts'
import { createFakeIconFiles } from './test-support/createFakeIconFiles.ts'

const SVG = '<svg viewBox="0 0 40 40"><path d="M0 0h40"/></svg>'
/**
 * Icons arrive as base64 over gzip, so both layers are needed for an icon the adapter can store.
 */
const zipped = (svg: string) => gzipSync(svg).toString('base64')
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

/**
 * Icon storage is on unless a test's config overrides it.
 */
const setup = (config: { customTokensIconsEnabled?: boolean; iconsDirectory?: string } = {}) => {
  const { files, fs } = createFakeIconFiles()
  const logger = { log: vi.fn(), warn: vi.fn() } as any
  const getImagesDir = vi.fn(async () => '/data/images')
  const adapter = new IconsStorageAdapter({
    config: { customTokensIconsEnabled: true, ...config },
    fs,
    getImagesDir,
    logger,
  })
  return { adapter, files, fs, logger, getImagesDir }
}

describe('storeIcons', () => {
  it('writes, deletes or leaves icons per token and yields the tokens', async () => {
    const { adapter, files, logger, getImagesDir } = setup()
    // Puts a file in place so that the deletion below has something to remove.
    files.set('/data/images/old_bsc_00000001.svg', SVG)
    // One token for each outcome: icon data is written, null deletes, and a missing icon key
    // leaves the files alone. The second one also shows assetName serving when name is absent.
    const tokens = [
      { name: 'usdc_bsc_6d91fac9', icon: zipped(SVG) },
      { assetName: 'old_bsc_00000001', icon: null },
      { name: 'plain_bsc_00000002' },
    ]
    await expect(adapter.storeIcons(tokens)).resolves.toEqual(tokens)
    expect([...files.keys()]).toEqual(['/data/images/usdc_bsc_6d91fac9.svg'])
    expect(files.get('/data/images/usdc_bsc_6d91fac9.svg')).toBe(SVG)
    expect(logger.log).toHaveBeenCalledWith('old_bsc_00000001 icon deleted')
    // Two tokens need the directory at the same time, yet it is looked up once because the pending
    // promise is shared.
    expect(getImagesDir).toHaveBeenCalledTimes(1)
  })

  it('stores nothing with the flag off', async () => {
    const { adapter, fs } = setup({ customTokensIconsEnabled: false })
    // The result is undefined, not the token list, which lets a caller tell "off" from "stored".
    await expect(adapter.storeIcons([{ name: 'a_bsc_00000001', icon: zipped(SVG) }])).resolves.toBeUndefined()
    expect(fs.svgWrite).not.toHaveBeenCalled()
  })

  it('logs and swallows a failed deletion', async () => {
    const { adapter, logger } = setup()
    // No file was seeded, so the fake's deletion fails; the call must still resolve.
    await adapter.storeIcons([{ name: 'gone_bsc_00000001', icon: null }])
    expect(logger.warn).toHaveBeenCalledWith('Error deleting gone_bsc_00000001 icon', expect.any(Error))
  })

  it('logs a picture the file service refuses and still stores the other tokens', async () => {
    const { adapter, files, logger } = setup()
    const tokens = [
      { name: 'bad_bsc_00000001', icon: Buffer.from(SVG).toString('base64') },
      { name: 'good_bsc_00000002', icon: zipped(SVG) },
    ]
    await expect(adapter.storeIcons(tokens)).resolves.toEqual(tokens)
    expect([...files.keys()]).toEqual(['/data/images/good_bsc_00000002.svg'])
    expect(logger.warn).toHaveBeenCalledWith('Error storing bad_bsc_00000001 icon', expect.any(Error))
  })

  it('uses the configured directory instead of asking for one', async () => {
    const { adapter, files, getImagesDir } = setup({ iconsDirectory: '/icons' })
    await adapter.storeIcons([{ name: 'a_bsc_00000001', icon: zipped(SVG) }])
    expect([...files.keys()]).toEqual(['/icons/a_bsc_00000001.svg'])
    expect(getImagesDir).not.toHaveBeenCalled()
  })
})

describe('reading icons', () => {
  it('yields a data URL of a stored icon, also with the flag off, and null without one', async () => {
    // The flag governs storing only; icons already on disk stay readable.
    const { adapter, files } = setup({ customTokensIconsEnabled: false })
    files.set('/data/images/a_bsc_00000001.svg', SVG)
    await expect(adapter.getIcon('a_bsc_00000001')).resolves.toBe(dataUrl(SVG))
    await expect(adapter.getIcon('missing')).resolves.toBeNull()
  })

  it('yields null when the file service refuses', async () => {
    const { adapter, fs } = setup()
    // Fails just the next read, standing for a name the file service rejects.
    vi.mocked(fs.svgRead).mockRejectedValueOnce(new Error('Path not allowed'))
    await expect(adapter.getIcon('../x')).resolves.toBeNull()
  })

  // The last row unzips without trouble, so its null comes from the content check and not from
  // gzip.
  it.each([
    { name: 'unzips a gzipped base64 icon', data: zipped(SVG), expected: dataUrl(SVG) },
    { name: 'refuses data that is not gzip', data: Buffer.from(SVG).toString('base64'), expected: null },
    { name: 'refuses a picture that is not svg', data: zipped('<html/>'), expected: null },
  ])('$name', async ({ data, expected }) => {
    // Unzipping touches no stored file, so a fresh adapter per row is enough.
    await expect(setup().adapter.unzipIcon(data)).resolves.toBe(expected)
  })
})
