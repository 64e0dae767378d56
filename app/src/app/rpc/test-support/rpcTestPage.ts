// A page program that exposes the page-side messaging entry to the tests that drive it.
import { createClient, createServer } from '../pageRpc.ts'

;(globalThis as { rpcTest?: unknown }).rpcTest = { createClient, createServer }
