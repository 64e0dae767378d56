import { connect, createServer, type Socket } from 'node:net'

export type NodeGate = {
  /** Where the app is pointed instead of the node. */
  origin: string
  /** From now on new connections reach the node; the ones held so far stay held. */
  open(): void
  close(): Promise<void>
}

/**
 * A server in front of a node that stands for the node's network being out of reach until opened: each
 * connection is held unanswered (`hold`, a server that never answers) or dropped at once (`drop`, one that
 * cannot be reached).
 */
export async function startNodeGate(nodeOrigin: string, whileShut: 'hold' | 'drop'): Promise<NodeGate> {
  const held: Socket[] = []
  let open = false
  const server = createServer((socket) => {
    held.push(socket)
    socket.on('error', () => {})
    if (!open) {
      if (whileShut === 'drop') socket.destroy()
      return
    }
    const upstream = connect(Number(new URL(nodeOrigin).port), '127.0.0.1')
    upstream.on('error', () => socket.destroy())
    socket.pipe(upstream).pipe(socket)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  return {
    origin: `http://127.0.0.1:${port}`,
    open: () => {
      open = true
    },
    close: async () => {
      for (const socket of held) socket.destroy()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}
