// A page program that starts as the main window does: its handshake ends with the core and network
// processes are made when it loads. The tests hold clients on them.
import '#app/app/bootstrap/pageStart.ts'
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { coreUiHandshake, networkUiHandshake } from '../mainWindowHandshakes.ts'
import { createClient } from '../pageRpc.ts'
import { createRpcValueTransform } from '../pageValueTransform.ts'

const mainWindowTest = {
  coreUiHandshake,
  networkUiHandshake,
  bitcoin: UnitType.create({ satoshis: 0, BTC: 8 }),
  storage: delayUntilProxy({
    object: createClient('core', 'storage-seco-ui'),
    delayUntil: coreUiHandshake.awaitDone(),
  }),
  quorex: delayUntilProxy({
    object: createClient('network', 'quorex', createRpcValueTransform('ui', 'network')),
    delayUntil: networkUiHandshake.awaitDone(),
    synchronousMethods: ['channel'],
  }),
}

Object.assign(globalThis, { mainWindowTest })
