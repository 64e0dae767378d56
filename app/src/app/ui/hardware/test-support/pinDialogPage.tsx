// The PIN dialog in a page of its own, as the device's PIN request opens it; the result is kept on the
// document for the test to read.
import { openModal } from '../../modals/openModal.tsx'
import { PinEntryContent } from '../contents/PinEntryContent.tsx'

openModal({ title: 'Enter Your PIN', reactContent: <PinEntryContent />, success: false }).then((result) => {
  document.body.dataset.result = JSON.stringify(result)
})
