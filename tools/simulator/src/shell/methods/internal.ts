/** "internal.*": the container's own viewers (the shell notes what it was asked to show), calendar entries, the second channel's ready message, the phone-binding check and the top-view query. */
import { note, ok, refuse, type ContainerHost, type Methods1, type Methods2 } from './host'

/** The pictures the container's upload picker offers: fixtures of the simulator, by button label. */
export const UPLOAD_PICTURES: ReadonlyArray<[label: string, path: string]> = [
  ['图片 1', '/__fixtures/img/post-1.png'], ['图片 2', '/__fixtures/img/post-2.png'], ['图片 3', '/__fixtures/img/post-3.png'],
]

/** An uploaded picture's whole address, as the container gives it. */
function uploadedAddress(path: string): string {
  return typeof location === 'undefined' ? path : new URL(path, location.origin).href
}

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
    // The picture picker: the call is answered at once; a picked picture comes back to the
    // asking web view as "INTERNAL_IMAGE_UPLOAD_COMPLETE" with the request's key unchanged.
    'internal.image.upload': (p, { view }) => {
      if (typeof p.key !== 'string' || p.key === '') return refuse('internal.image.upload needs key')
      const key = p.key
      const ratio = typeof p.ratio === 'number' ? p.ratio : 0
      note(host, view, 'imageUpload', { key, ratio, maxSize: p.maxSize })
      const line = ratio > 0 ? `选择一张图片，按 ${ratio}:1 裁切后上传` : '选择一张图片上传'
      host.sheet('上传图片', [line], [
        ...UPLOAD_PICTURES.map(([label, path]): [string, () => void] => [label, () => {
          const address = uploadedAddress(path)
          void host.emit('INTERNAL_IMAGE_UPLOAD_COMPLETE', host.uploadSendsImgUrl ? { key, imgUrl: address } : { key, imgs: address }, { view: view.id })
        }]),
        ['取消', () => {}],
      ])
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
    // A picture saved to the album: noted, then the result event (0 while the shell's switch refuses).
    'internal.image.save': (p, { view }) => {
      if (typeof p.image !== 'string' || p.image === '') return refuse('internal.image.save needs image (an address)')
      const saved = !host.imageSaveRefused
      note(host, view, 'imageSave', { image: p.image, saved })
      host.later(() => void host.emit('INTERNAL_IMAGE_SAVE_RESULT', { result: saved ? 1 : 0 }, { view: view.id }))
      return ok()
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
