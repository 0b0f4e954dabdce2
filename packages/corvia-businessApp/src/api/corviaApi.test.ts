import { describe, expect, it, vi } from 'vitest'

const fetch = vi.fn(async () => ({ status_code: 0, data: { list: [1] } }))
vi.mock('../utils/request', () => ({ fetch }))

const { articleNoteLines, renderPoster } = await import('./corviaApi')

describe('corviaApi', () => {
  it.each([
    ['renderPoster, default path', () => renderPoster({ a: 1 }), '$_DURVEX_DOMAIN_$/render-service/v1/render/article/1'],
    ['renderPoster, own path', () => renderPoster({ a: 1 }, 'activity/2'), '$_DURVEX_DOMAIN_$/render-service/v1/render/activity/2'],
    ['articleNoteLines', () => articleNoteLines({ a: 1 }), '$_DURVEX_DOMAIN_$/ledgers/notes/article_noteline'],
  ])('%s', async (_, run, url) => {
    fetch.mockClear()
    await run()
    expect(fetch).toHaveBeenCalledWith({ native: { url, params: { a: 1 }, contentType: 'application/json' } })
  })

  it('articleNoteLines resolves with the reply data', async () => {
    await expect(articleNoteLines({})).resolves.toEqual({ list: [1] })
  })
})
