import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

// The few protobuf fields a consensus node's answers need, written by hand so the stand-in shares no code
// with the client it checks.
const varint = (value: number) => {
  const out: number[] = []
  let rest = value
  while (rest > 0x7f) {
    out.push((rest & 0x7f) | 0x80)
    rest >>>= 7
  }
  out.push(rest)
  return out
}
const message = (field: number, content: number[]) => [
  ...varint((field << 3) | 2),
  ...varint(content.length),
  ...content,
]
const enumField = (field: number, value: number) => [...varint(field << 3), ...varint(value)]

/** Response { transactionGetReceipt: { header: {}, receipt: { status } } } */
export const receiptResponse = (status: number) =>
  message(14, [...message(1, []), ...message(2, enumField(1, status))])

const frame = (payload: number[]) => {
  const head = Buffer.alloc(5)
  head.writeUInt32BE(payload.length, 1)
  return Buffer.concat([head, Buffer.from(payload)])
}

export type NodeCall = { path: string; body: Buffer }

/**
 * A consensus node behind a gRPC-web proxy on 127.0.0.1: it takes every transaction (precheck OK) and
 * answers each receipt query with the next status of `receiptStatuses` (the last one repeats).
 */
export async function startGrpcWebNode({ receiptStatuses }: { receiptStatuses: number[] }) {
  const calls: NodeCall[] = []
  let receipts = 0
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = []
    for await (const chunk of request) chunks.push(chunk as Buffer)
    const body = Buffer.concat(chunks)
    const path = request.url ?? ''
    calls.push({ path, body: body.subarray(5) })
    if (request.method === 'GET') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>node</title>')
      return
    }
    const headers = { 'content-type': 'application/grpc-web+proto', 'grpc-status': '0' }
    if (path.endsWith('/cryptoTransfer')) {
      response.writeHead(200, headers).end(frame([]))
    } else if (path.endsWith('/getTransactionReceipts')) {
      const status = receiptStatuses[Math.min(receipts++, receiptStatuses.length - 1)]
      response.writeHead(200, headers).end(frame(receiptResponse(status)))
    } else {
      // The client's readiness probe posts an empty body to the node's address and looks for gRPC headers.
      response.writeHead(200, headers).end()
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    calls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
