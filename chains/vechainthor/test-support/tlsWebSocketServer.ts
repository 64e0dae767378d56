/*
 * Runs a TLS WebSocket server on the loopback address with a throwaway certificate and records
 * what its clients do. The HTTPS server receives each upgrade request and either answers 503 or
 * passes it to the WebSocket server, after which the accepted socket is listed with its URL and
 * ping count. Tests read and change the returned object while the server runs. The openssl command
 * must be installed.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:https'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type WebSocket, WebSocketServer } from 'ws'

export type TlsWebSocketServer = {
  origin: string
  /** A WebSocket constructor that trusts this server's certificate and nothing more. */
  TrustingWebSocket: new (
    url: string,
  ) => WebSocket
  sockets: { socket: WebSocket; url: string; pings: number }[]
  /**
   * Read at each upgrade request, so a test can switch it at any time.
   */
  refuseUpgrades: boolean
  close: () => Promise<void>
}

// A certificate made for this run: the client trusts it by its own `ca`, so product code needs no switch.
function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'thor-ws-'))
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    )
    // Both files are in memory before the finally block deletes their directory.
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export async function startTlsWebSocketServer(): Promise<TlsWebSocketServer> {
  const { key, cert } = makeCertificate()
  const server = createServer({ key, cert })
  // With noServer it opens no port of its own; the upgrade handler below feeds it.
  const wss = new WebSocketServer({ noServer: true })
  const result: TlsWebSocketServer = {
    origin: '',
    TrustingWebSocket: undefined as any,
    sockets: [],
    refuseUpgrades: false,
    close: async () => {
      // Open sockets are cut first, because the closes below wait for connections to end.
      for (const { socket } of result.sockets) socket.terminate()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
  server.on('upgrade', (request, tcp, head) => {
    if (result.refuseUpgrades) {
      // A plain HTTP answer makes the client's handshake fail, which it reports as an error
      // followed by a close.
      tcp.end('HTTP/1.1 503 Service Unavailable\r\n\r\n')
      return
    }
    wss.handleUpgrade(request, tcp, head, (socket) => {
      const entry = { socket, url: request.url ?? '', pings: 0 }
      socket.on('ping', () => entry.pings++)
      result.sockets.push(entry)
    })
  })
  // Port 0 lets the system choose a free port, so the origin is known only after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  result.origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`
  const { WebSocket: WsClient } = await import('ws')
  result.TrustingWebSocket = class extends WsClient {
    constructor(url: string) {
      super(url, { ca: cert })
    }
  } as any
  return result
}
