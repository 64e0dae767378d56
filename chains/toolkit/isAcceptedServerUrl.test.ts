import { describe, expect, it } from 'vitest'
import { isAcceptedChainServerUrl, looksLikeServerUrl } from './isAcceptedServerUrl.ts'

describe('the gate in front of the server address rule', () => {
  // Each spelling `new URL` reads as an address of evil.example: the rule must see it, and refuses it.
  it.each([
    'http:evil.example/api',
    'http:/evil.example',
    'http:\\\\evil.example',
    'ws:evil.example',
    ' HTTP:evil.example',
    'http://evil.example/api',
    'https://user:secret@node.example/',
    'ftp://evil.example/',
  ])('takes %s for an address, which the rule then refuses', (value) => {
    expect(looksLikeServerUrl(value)).toBe(true)
    expect(isAcceptedChainServerUrl(value, false)).toBe(false)
  })

  it.each(['https://node.example/api', 'wss://node.example/socket'])('lets %s through the rule', (value) => {
    expect(looksLikeServerUrl(value)).toBe(true)
    expect(isAcceptedChainServerUrl(value, false)).toBe(true)
  })

  // Values of a chain's settings that are no addresses stay as they are.
  it.each(['ethereum', '0x52908400098527886e0f7030069857d2e4169ee7', "m/44'/60'/0'", 'erc20:0xabc', '', 12])(
    'leaves %s alone',
    (value) => {
      expect(looksLikeServerUrl(value)).toBe(false)
    },
  )
})
