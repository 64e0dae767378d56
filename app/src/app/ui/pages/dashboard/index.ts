export { createShowWhatsNewModal } from './whats-new/showWhatsNewModal.tsx'
