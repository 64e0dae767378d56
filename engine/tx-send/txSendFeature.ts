/*
 * Registers `createTxSend` as the public module `txSend`, with `assetsModule` and `logger` as the
 * dependencies its factory destructures by name.
 */
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { createTxSend } from './txSend.ts'

export const txSend = (): Feature => ({
  id: safeString`txSend`,
  definitions: [
    {
      definition: {
        id: 'txSend',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'logger'],
        factory: createTxSend,
      },
    },
  ],
})
