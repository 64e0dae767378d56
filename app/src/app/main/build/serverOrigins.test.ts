import { describe, expect, it } from 'vitest'
import { DEFAULT_SERVERS } from './buildConstants.ts'
import { apiServerOrigin, nftProxyOrigin } from './serverOrigins.ts'

const build = (ENV_PROD: boolean, nftProxy: string) => ({
  ENV_PROD,
  SERVERS: { ...DEFAULT_SERVERS, nftProxy },
})
const apiBuild = (ENV_PROD: boolean, apiServer: string) => ({
  ENV_PROD,
  SERVERS: { ...DEFAULT_SERVERS, apiServer },
})

describe('NFT proxy origin', () => {
  it.each([
    [true, 'https://proxy.example.test/v2', 'https://proxy.example.test'],
    [false, 'http://127.0.0.1:4567', 'http://127.0.0.1:4567'],
    // A release build never talks to this machine, and no build to a plain remote server or with credentials.
    [true, 'http://127.0.0.1:4567', 'https://nft-proxy.ostrel.com'],
    [false, 'http://proxy.example.test', 'https://nft-proxy.ostrel.com'],
    [false, 'https://user:secret@proxy.example.test', 'https://nft-proxy.ostrel.com'],
    [false, 'not a url', 'https://nft-proxy.ostrel.com'],
  ])('a %s build with %s uses %s', (prod, setting, origin) => {
    expect(nftProxyOrigin(build(prod, setting))).toBe(origin)
  })
})

describe('API server origin', () => {
  it.each([
    [true, undefined, 'https://api.ostrel.com'],
    [true, 'https://api-s.example.test/salt', 'https://api-s.example.test'],
    [false, 'http://127.0.0.1:4567', 'http://127.0.0.1:4567'],
    [true, 'http://127.0.0.1:4567', 'https://api.ostrel.com'],
    [false, 'https://user:secret@api.example.test', 'https://api.ostrel.com'],
  ])('a %s build with %s uses %s', (prod, setting, origin) => {
    expect(apiServerOrigin(apiBuild(prod, setting ?? DEFAULT_SERVERS.apiServer))).toBe(origin)
  })
})
