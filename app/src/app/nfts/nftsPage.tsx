// The gallery's program: its channel first, then its screens.
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { installChannel } from './channel.ts'
import { NftsApp } from './NftsApp.tsx'

installChannel()
renderWhenReady(() => <NftsApp />)
