/**
 * Offline-activity app: the world's tickets of each user and the attender services that change
 * them. A saved attender gives the ticket its `name`, `is_show` and the filled field list as
 * `custom_message`; a cleared one leaves the fields without values. Ticket replies read the
 * tickets through `corviaTicketsOf`, so they show what was saved.
 */
import type { ActivityTicket, TicketNumber } from '@talvor/corvia-business-app/records'
import type { GatewayContext } from '../core'
import { fixtureNow } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, fail, requireLogin, text, type Endpoint } from '../fixtures/route'
import { CORVIA_PARTICIPANT_OWNER, corviaTickets } from './corvia'
import { corviaTicketGroupsOf } from './corviaTicketing'

const STATE_KEY = 'corvia.tickets'

/** The signed-in user's ticket groups in this world (10001 holds the seeded ones), shared with every ticket reply. */
export function corviaTicketsOf(ctx: GatewayContext): ActivityTicket[] {
  requireLogin(ctx.userId)
  let byUser = ctx.state.get(STATE_KEY) as Map<string, ActivityTicket[]> | undefined
  if (!byUser) {
    byUser = new Map([[CORVIA_PARTICIPANT_OWNER, corviaTickets(fixtureNow(ctx))]])
    ctx.state.set(STATE_KEY, byUser)
  }
  let groups = byUser.get(ctx.userId)
  if (!groups) {
    groups = []
    byUser.set(ctx.userId, groups)
  }
  return groups
}

type Field = Record<string, unknown>

function fieldList(value: unknown): Field[] | undefined {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return Array.isArray(parsed) && parsed.every((f) => f !== null && typeof f === 'object' && typeof (f as Field).name === 'string') ? (parsed as Field[]) : undefined
}

/** The ticket groups of the ticketing family's world (made on first use, so a save before any ticket reply still finds them). */
function ticketingGroups(ctx: GatewayContext): ActivityTicket[] {
  return corviaTicketGroupsOf(ctx)
}

/**
 * A ticket the user may change the attender of: bought by the user, usable, not given away.
 * The ticket detail's world comes first, so the detail shows what was saved; then this family's own.
 */
function ownTicket(ctx: GatewayContext, number: string): TicketNumber {
  for (const group of [...ticketingGroups(ctx), ...corviaTicketsOf(ctx)]) {
    const ticket = group.ticket_nos.find((t) => t.number === number)
    if (!ticket) continue
    if (!group.is_buyer || ticket.is_sent_out) throw fail(40301, '无权修改该票券的到场人')
    if (ticket.status !== 1) throw fail(40302, '票券已不可修改到场人')
    return ticket
  }
  throw fail(40004, '票券不存在')
}

function attenderEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'method' | 'domain'>> = [
    {
      path: '/corvo/v1/ticket/attender/save', required: ['ticket_no', 'custom_message'], types: { ticket_no: 'text', custom_message: 'text' },
      handle: (req, ctx) => {
        const fields = fieldList(req.params.custom_message)
        if (!fields) throw fail(40001, '到场人信息格式错误')
        const name = text(fields.find((f) => f.name === 'nickname') ?? {}, 'value').trim()
        if (!name) throw fail(40001, '请输入姓名')
        const ticket = ownTicket(ctx, text(req.params, 'ticket_no'))
        ticket.name = name
        ticket.is_show = true
        ticket.custom_message = JSON.stringify(fields)
        return {}
      },
    },
    {
      path: '/corvo/v1/ticket/attender/delete', required: ['ticket_no'], types: { ticket_no: 'text' },
      handle: (req, ctx) => {
        const ticket = ownTicket(ctx, text(req.params, 'ticket_no'))
        const fields = fieldList(ticket.custom_message) ?? []
        ticket.name = ''
        ticket.is_show = false
        ticket.custom_message = JSON.stringify(fields.map((f) => ({ ...f, value: '' })))
        return {}
      },
    },
  ]
  return endpoints.flatMap((e) => [
    { ...e, method: 'POST' as const, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

export const routes = defineRoutes(attenderEndpoints())
