// The main window's frame with a dialog the test opens (`dialogFade.open`), on the portfolio; the route the
// navigation reached reads through `dialogFade.path`.
import { appHistory } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import { startFramePage } from './framePage.tsx'

const page = startFramePage({})
Object.assign(window, {
  dialogFade: {
    open: (title: string) =>
      void openModal({ title, text: 'Done.' }).then(() => page.steps.push(`closed ${title}`)),
    path: () => appHistory.location.pathname,
  },
})
appHistory.push('/portfolio')
void page.render({})
