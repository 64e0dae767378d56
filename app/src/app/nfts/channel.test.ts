/*
 * Checks both directions of the gallery channel without a host. A recording fetcher stands for the
 * way out, and JSON texts handed to `receive` stand for the way in; calls that expect an answer
 * join the two, since their id is read from the recorded address and put into the reply.
 */
import { describe, expect, it } from 'vitest'
import { createNftsChannel } from './channel.ts'

const setup = () => {
  const fetched: { url: string; init: RequestInit }[] = []
  const made = createNftsChannel(async (url, init) => {
    fetched.push({ url, init })
    return 'ok'
  })
  // Holds one argument array per call of the "x" handler, so [[]] means heard once without
  // arguments and [] means not heard.
  const heard: unknown[][] = []
  made.channel.on('x', (...args) => heard.push(args))
  return { ...made, fetched, heard }
}

describe('the gallery channel', () => {
  it('sends a message as the URL-encoded JSON of the scheme address, in no-cors mode', () => {
    const { channel, fetched } = setup()
    channel.remote('x', 1, 'a&b=c')
    expect(fetched).toEqual([
      {
        url: `ostrel-nfts-api://?data=${encodeURIComponent('{"method":"x","args":[1,"a&b=c"]}')}`,
        init: { mode: 'no-cors' },
      },
    ])
    // The & and = inside the argument must not split the query, so the address is also parsed
    // back.
    expect(new URL(fetched[0].url).searchParams.get('data')).toBe('{"method":"x","args":[1,"a&b=c"]}')
  })

  it.each([
    ['arguments', '{"method":"x","args":[1,null]}', [[1, null]]],
    ['no arguments', '{"method":"x","args":[]}', [[]]],
    ['an empty method', '{"method":"","args":[1]}', []],
    ['a record as arguments', '{"method":"x","args":{"0":1}}', []],
    ['a method that is no text', '{"method":1,"args":[]}', []],
    ['null', 'null', []],
  ])('receives a message with %s', (_name, text, heard) => {
    const made = setup()
    made.receive(text)
    expect(made.heard).toEqual(heard)
  })

  it('throws to the caller of receive on a text that is no JSON', () => {
    expect(() => setup().receive('x(')).toThrow(SyntaxError)
  })

  it('answers calls by id, whatever order the answers come in, and rejects with the host text', async () => {
    const { channel, receive, fetched } = setup()
    const first = channel.remoteMethod('fetchNft')('solana:A')
    const second = channel.remoteMethod('fetchNft')('solana:B')
    // The second argument of a sent call is its id, with a running number before the colon.
    const ids = fetched.map(({ url }) => JSON.parse(new URL(url).searchParams.get('data') ?? '').args[1])
    expect(ids.map((id: string) => id.split(':')[0])).toEqual(['0', '1'])
    // The second call is answered first, so matching replies by arrival order would fail here. The
    // first reply argument tells success from failure, the next is the value or the error text.
    receive(JSON.stringify({ method: `emitter-rpc:response:${ids[1]}`, args: [false, 'No such NFT'] }))
    receive(JSON.stringify({ method: `emitter-rpc:response:${ids[0]}`, args: [true, null] }))
    await expect(first).resolves.toBeNull()
    await expect(second).rejects.toThrow('No such NFT')
  })
})
