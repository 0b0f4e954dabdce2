/** "internal.*": the container's own viewers (the shell notes what it was asked to show), calendar entries, the second channel's ready message, the phone-binding check and the top-view query. */
import { note, ok, refuse, type ContainerHost, type Methods1, type Methods2 } from './host'

export function internalMethods(host: ContainerHost): Methods1 {
  return {
    'internal.image.display': (p, { view }) => {
      const images = Array.isArray(p.images) ? p.images : undefined
      if (!images || !images.every((i) => typeof i === 'string') || typeof p.index !== 'number') {
        return refuse('internal.image.display needs images (texts) and index')
      }
      note(host, view, 'imageViewer', { images, index: p.index, buttons: p.buttons })
      return ok()
    },
    'internal.video.play': (p, { view }) => {
      if (p.video_id === undefined || p.video_id === null || p.video_id === '') return refuse('internal.video.play needs video_id')
      note(host, view, 'videoPlayer', { video_id: p.video_id, video_token: p.video_token })
      return ok()
    },
    // The native scanner: the shell notes that it was opened.
    'internal.open.scanner': (_p, { view }) => {
      note(host, view, 'scanner', {})
      return ok()
    },
    // A calendar entry with a reminder: noted, written unless the shell's switch has the phone refuse it.
    'internal.calendar.add': (p, { view }) => {
      const times = ['notifyTime', 'startTime', 'endTime'] as const
      if (typeof p.id !== 'string' || p.id === '' || typeof p.title !== 'string' || times.some((k) => typeof p[k] !== 'number')) {
        return refuse('internal.calendar.add needs id and title (texts) and notifyTime, startTime, endTime (seconds)')
      }
      const entry = { id: p.id, title: p.title, allDay: p.allDay, notifyTime: p.notifyTime, startTime: p.startTime, endTime: p.endTime, note: p.note }
      note(host, view, 'calendar', { ...entry, written: !host.calendarRefused })
      return ok({ success: !host.calendarRefused })
    },
    'internal.pdf.display': (p, { view }) => {
      if (typeof p.pdf_url !== 'string' || p.pdf_url === '') return refuse('internal.pdf.display needs pdf_url')
      note(host, view, 'pdfViewer', { nav_title: p.nav_title, pdf_url: p.pdf_url })
      return ok()
    },
  }
}

export function internalMethods2(host: ContainerHost): Methods2 {
  return {
    'internal.ready': (_p, { view }) => {
      host.updateView(view.id, {})
      return {}
    },
    // The phone-binding check: the shell's buttons or `simulator.bindPhone` send its result.
    'internal.user.checkBindPhone': (p, { view }) => {
      note(host, view, 'checkBindPhone', { title: p.title, strategy: p.strategy })
      return {}
    },
    'internal.webview.querySetTop': (_p, { view }) => ({ isTop: host.isTop(view.id) }),
  }
}
