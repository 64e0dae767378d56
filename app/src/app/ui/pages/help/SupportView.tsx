/*
 * Assembles the main help page and wires its blocks to the frame and the store. The store says
 * whether an update is offered and how far its download has come, and the version card redraws
 * when either changes. Clicks go back out through the frame, to navigation, the update start or
 * the diagnostics dump.
 */
import { useEffect, useMemo } from 'react'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { updateOfferedSelector } from '../../updates/index.ts'
import { createShowWhatsNewModal, RELEASE_NOTES } from '../dashboard/index.ts'
import {
  HumanSupportBlock,
  QuilletReportCard,
  Separator,
  SupportTopicGrid,
  VersionCard,
} from './helpBlocks.tsx'
import { PrivacyTermsLinks } from './PrivacyTermsLinks.tsx'
import { SUPPORT_TOPICS_LIST } from './supportTopics.ts'

/** The help main page: topics, people to write to, the version, and the report support may ask for. */
export function SupportView() {
  const { engine, navigation, actions, dumpDiagnostics, getMeta } = useFrame()
  const offered = useSelector(updateOfferedSelector)
  const downloadStatus = useSelector((state) => state.app?.updateProgressStatus ?? null)
  const meta = getMeta()
  // Depends on `engine` alone, so a redraw caused by the store does not count as another view.
  useEffect(() => {
    void engine.analytics?.track({ event: 'SupportView' } as never)
  }, [engine])
  const showWhatsNew = useMemo(
    () => createShowWhatsNewModal({ setItem: (key, value) => actions.localStorage.setItem(key, value) }),
    [actions],
  )
  // Two handlers may be absent: without release notes the version card drops its What's New
  // button, while without `dumpDiagnostics` the report button stays but is disabled.
  return (
    <div className="help-main">
      <h1>How Can We Help?</h1>
      <p className="help-main__lead">Find answers for common questions.</p>
      <SupportTopicGrid topics={SUPPORT_TOPICS_LIST} />
      <HumanSupportBlock navigate={(path) => navigation.navigateTo(path)} />
      <Separator />
      <VersionCard
        version={meta.package.version}
        arch={meta.arch}
        offered={offered}
        downloadStatus={downloadStatus}
        onUpdateNow={() => void (actions.app as { startUpdate?: () => unknown }).startUpdate?.()}
        onWhatsNew={RELEASE_NOTES.length > 0 ? () => void showWhatsNew() : undefined}
      />
      <QuilletReportCard onCreate={dumpDiagnostics && (() => void dumpDiagnostics())} />
      <Separator />
      <PrivacyTermsLinks />
    </div>
  )
}
