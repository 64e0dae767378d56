/*
 * Starts a real HTTP server on the loopback address for tests, with one handler standing for all
 * its routes. Each request other than a preflight is read to its end, recorded in a list the test
 * can inspect, and then passed to the handler. The handler either returns a description of the
 * answer or writes to the response itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export type SeenRequest = {
  method: string
  path: string
  headers: IncomingMessage['headers']
  body: string
  /** The body as sent, for binary ones that UTF-8 text would garble. */
  bytes: Uint8Array
}

export type Answer = { status?: number; statusText?: string; json?: unknown; text?: string }

export type Route = (
  request: SeenRequest,
  response: ServerResponse,
) => Answer | undefined | Promise<Answer | undefined>

export type StandInServer = {
  origin: string
  seen: SeenRequest[]
  close: () => Promise<void>
}

// A page of the app has the file origin: it reads a stand-in's answers only when they allow any origin.
const OPEN_TO_PAGES = { 'access-control-allow-origin': '*' }

/** A stand-in HTTP server on 127.0.0.1 at a random port; one handler answers every request. */
export async function startServer(route: Route): Promise<StandInServer> {
  const seen: SeenRequest[] = []
  const server = createServer(async (incoming, response) => {
    // A browser's preflight is answered here, so it neither shows up in the recorded requests nor
    // reaches the route.
    if (incoming.method === 'OPTIONS' && incoming.headers['access-control-request-method']) {
      response.writeHead(204, {
        ...OPEN_TO_PAGES,
        'access-control-allow-methods': 'GET, POST, PUT',
        'access-control-allow-headers': incoming.headers['access-control-request-headers'] ?? '*',
      })
      return response.end()
    }
    // Set before the route runs, so they also go out with an answer the route writes itself.
    for (const [name, value] of Object.entries(OPEN_TO_PAGES)) response.setHeader(name, value)
    const chunks: Buffer[] = []
    for await (const chunk of incoming) chunks.push(chunk as Buffer)
    const request: SeenRequest = {
      method: incoming.method ?? '',
      path: incoming.url ?? '',
      headers: incoming.headers,
      body: Buffer.concat(chunks).toString('utf8'),
      bytes: new Uint8Array(Buffer.concat(chunks)),
    }
    seen.push(request)
    const answer = await route(request, response)
    // A route that has already sent its headers keeps its own answer. One that sent nothing and
    // returned undefined gets status 200 with an empty body.
    if (response.headersSent || response.writableEnded) return
    const { status = 200, statusText, json, text } = answer ?? {}
    // JSON wins over text when both are given, and a null still counts as JSON: it is sent as
    // "null".
    const payload = json === undefined ? (text ?? '') : JSON.stringify(json)
    response.writeHead(status, statusText, json === undefined ? {} : { 'content-type': 'application/json' })
    response.end(status === 204 ? undefined : payload)
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun, hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing calls back only after the open connections have ended, so they are cut first; a
        // request left unanswered would otherwise hold up the test's teardown.
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
