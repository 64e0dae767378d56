// The page's messaging entry, made once when the page program loads. Page code only.
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createPageRpc } from './createPageRpc.ts'

export const { rpcRenderer, rpcListener, targeted, createServer, createClient, createClientMethod } =
  createPageRpc(readMainChannel())
