/*
 * Covers the link checks at two levels: the validator alone, as a table of links and verdicts, and
 * the opener that uses it. The opener gets arrays in place of the real browser and log, so a test
 * can tell which links would have left the application. One of its methods goes by the validator,
 * the other by the window's permissions.
 */
import { describe, expect, it } from 'vitest'
import { createOpenExternal } from './openExternal.ts'
import { createLinkValidator } from './validateLink.ts'

const validate = createLinkValidator()

describe('external-link validation', () => {
  // Rows marked false mostly differ from an accepted link in one detail, such as an extra query,
  // an upper-case host, plain http or a longer host name. Both spellings of a blank in a mail
  // query, "+" and "%20", pass, while a raw blank fails.
  it.each<[string, boolean]>([
    ['mailto:support@ostrel.com?subject=Help&body=My%20wallet', true],
    ['mailto:support@ostrel.io?subject=Help+me', true],
    ['mailto:support@ostrel.com', true],
    ['mailto:support@ostrel.com?subject=Help&cc=other@x.test', false],
    ['mailto:someone@x.test?subject=Help', false],
    ['mailto:support@ostrel.com?subject=a b', false],
    ['https://support.ostrel.com/hc/en-us/articles/360_abc-1#section-2', true],
    ['https://support.ostrel.io/', true],
    ['https://www.ostrel.com/support', true],
    ['https://www.ostrel.com/support/wallets#top', true],
    ['https://www.ostrel.com/other', false],
    ['https://etherscan.io/tx/0xabc123', true],
    ['https://polygonscan.com/tx/0xABC', true],
    ['https://etherscan.io/tx/0xabc?x=1', false],
    ['https://www.ostrel.com/videos/getting-started', true],
    ['HTTPS://support.ostrel.com/hc', false],
    ['https://SUPPORT.ostrel.com/hc', false],
    ['http://support.ostrel.com/hc', false],
    ['https://support.ostrel.com.evil.test/hc', false],
    ['https://support.ostrel.com/hc?q=1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s -> %s', (url, valid) => {
    expect(validate(url)).toBe(valid)
  })

  it('refuses anything but a text', () => {
    // The object would turn into an allowed link as text; it is refused for its type.
    expect(validate(new URL('https://support.ostrel.com/'))).toBe(false)
  })
})

describe('opening external links', () => {
  const setup = (permissions: string[]) => {
    const opened: string[] = []
    const logged: string[] = []
    const open = createOpenExternal({
      validate,
      // Records the link exactly as the opener hands it over, which lets the tests compare
      // spellings.
      open: async (url) => void opened.push(url),
      permissionsOf: () => permissions,
      log: (line) => logged.push(line),
    })
    return { open, opened, logged }
  }

  it('opens a checked link and declines others', async () => {
    const { open, opened } = setup([])
    await open.openExternal('https://support.ostrel.com/hc')
    for (const url of [
      'https://evil.test/',
      'HTTPS://support.ostrel.com/hc',
      'mailto:support@ostrel.com?subject=Help&cc=other@x.test',
    ]) {
      await expect(open.openExternal(url), url).rejects.toThrow('Navigation request declined')
    }
    expect(opened).toEqual(['https://support.ostrel.com/hc'])
  })

  it('opens any web or mail link in its parsed spelling for a window with the permission', async () => {
    const { open, opened, logged } = setup(['openExternal'])
    // The parser lower-cases scheme and host and encodes the blank, so what is opened differs from
    // what was asked.
    await open.openExternalUnchecked({}, 'HTTPS://Example.test/a b')
    await open.openExternalUnchecked({}, 'mailto:x@y.test?cc=z@y.test')
    for (const url of ['file:///etc/passwd', 'smb://host/share', 'javascript:alert(1)', 'nonsense']) {
      await expect(open.openExternalUnchecked({}, url)).rejects.toThrow('Navigation request declined')
    }
    expect(opened).toEqual(['https://example.test/a%20b', 'mailto:x@y.test?cc=z@y.test'])
    // Four links were refused and two opened; the log holds one line for each refusal.
    expect(logged).toHaveLength(4)
  })

  it('refuses a window without the permission', async () => {
    const { open, opened } = setup(['media'])
    await expect(open.openExternalUnchecked({}, 'https://example.test/')).rejects.toThrow(
      'Do not have openExternal permission',
    )
    expect(opened).toEqual([])
  })
})
