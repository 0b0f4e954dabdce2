import { describe, expect, it } from 'vitest'
import {
  readActivityOrder, readActivityOrderDetail, readActivityTicket, readCustomMessage, readEnrollList, readImages, readOfflineActivity,
  readPublishUser, readResourceData, readRichTextDocument,
} from '@talvor/corvia-business-app/records'
import { corviaActivities, corviaEnrollList, corviaOrderDetail, corviaOrders, corviaPublishUser, corviaResourceData, corviaTickets } from './corvia'

const NOW = 1_718_424_000

describe('corvia fixtures', () => {
  it.each([
    ['activities', corviaActivities(NOW), readOfflineActivity],
    ['resources', corviaResourceData(NOW), readResourceData],
    ['organiser', [corviaPublishUser], readPublishUser],
    ['participants', [corviaEnrollList], readEnrollList],
    ['tickets', corviaTickets(NOW), readActivityTicket],
    ['order rows', corviaOrders(), readActivityOrder],
    ['order detail', [corviaOrderDetail(NOW)], readActivityOrderDetail],
  ] as Array<[string, unknown[], (value: unknown) => unknown]>)('%s pass their reader unchanged', (_, records, read) => {
    for (const record of records) expect(read(record)).toEqual(record)
  })

  it('carry JSON-text fields that read', () => {
    const [paid] = corviaActivities(NOW)
    expect(readImages(paid.images)).toHaveLength(2)
    expect(readRichTextDocument(paid.join_notice).map((block) => block.type)).toEqual(['header', 'paragraph', 'list'])
    expect(readCustomMessage(corviaTickets(NOW)[0].ticket_nos[0].custom_message)).toEqual({ nickname: '林知远', company: '知远茶饮' })
  })
})
