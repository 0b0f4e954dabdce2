/*
 * Drives the invitation operations from one table against a mocked request module. A row holds the
 * call, the request expected for the app and, where there is one, for the web, then a reply and
 * the value the caller must get. The rows run three times, with their own reply, with replies of
 * the wrong shape and with a rejected request. Before that, the row names are compared with the
 * operations of `inviteApi`, so the table and the object have to change together.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted by Vitest above the imports; without it `inviteApi` would load the real request module
// and the rows would try to send.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { inviteApi } from './inviteApi'
import {
  expectGet, expectPost, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks,
} from './testing'

/**
 * The imports are typed as the real functions, so the cast goes through `unknown` to reach the
 * mock type the helpers take.
 */
const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * The parameters expected after `inviterParams` has put `inviter_type` in front. The
 * getRewardsRule row expects the same pair although its call passes `userid`, because that
 * operation sends the value as `inviter_id`.
 */
const inviter = { inviter_type: 'USER', inviter_id: '10001' }
/**
 * Joins the app expectation and the web expectation of one operation. The web parameters are given
 * separately because they can differ: fetchVipInfo sends {} in the app but { uid: '10001' } on the
 * web.
 */
const both = (app: Record<string, unknown>, web: string, params: Record<string, unknown>) => ({ ...app, ...expectWeb(web, params) })

/**
 * Replies here are uneven on purpose, so that the reading shows. In fetchMineInviteList the amount
 * '288' becomes 288, a null `sku_amount` becomes 0, the entry 'x' is dropped and the absent
 * expired list reads as []. In fetchRankList '7' becomes 7 and the nickname 9, which is no text,
 * becomes ''. The fetchInviteTips row expects its entry back with `invitee_id` alone, since that
 * operation fills in no defaults. `reads` names the kind expected at a path of the result.
 */
const cases: RequestCase[] = [
  {
    name: 'getSummary', call: () => inviteApi.getSummary({ inviter_id: '10001' }),
    sends: both(expectGet('/v1/earnings/summary', inviter), '/api/invite/getSummary', inviter),
    reply: ok({ invite_count: 3, total_earnings: 288, user_rewards: [{ reward_status: 'PENDING', amount: 1 }] }),
    returns: { invite_count: 3, total_earnings: 288, user_rewards: [{ reward_status: 'PENDING', amount: 1 }] },
    reads: { invite_count: 'number', total_earnings: 'number', withdrawable_earnings: 'number', user_rewards: 'list' },
  },
  {
    name: 'fetchMineInviteList', call: () => inviteApi.fetchMineInviteList({ inviter_id: '10001' }),
    sends: both(expectGet('/v1/invites/list', inviter), '/api/invite/invitesList', inviter),
    // Rows are read once: amounts sent as text become numbers, missing texts and amounts read empty and 0.
    reply: ok({ pending_invites: [{ invitee_id: 1 }], completed_invites: [{ invitee_id: 2, invitee_nickname: '林', reward_amount: '288', sku_amount: null }, 'x'] }),
    returns: {
      pending_invites: [{ invitee_id: 1, invitee_nickname: '', invitee_avatar: '', reward_amount: 0, sku_amount: 0 }],
      completed_invites: [{ invitee_id: 2, invitee_nickname: '林', invitee_avatar: '', reward_amount: 288, sku_amount: 0 }],
      expired_invites: [],
    },
    reads: { pending_invites: 'list', completed_invites: 'list', expired_invites: 'list' },
  },
  {
    name: 'fetchRankList', call: () => inviteApi.fetchRankList(),
    sends: both(expectGet('/v1/invites/ranking', {}), '/api/invite/invitesRanking', {}),
    reply: ok({ list: [{ rank: 1, total_invites: '7', inviter_info: { inviter_nickname: 9 } }] }),
    returns: { list: [{ rank: 1, inviter_id: '', total_invites: 7, inviter_info: { inviter_avatar: '', inviter_nickname: '' } }] },
    reads: { list: 'list' },
  },
  {
    name: 'fetchInviteTips', call: () => inviteApi.fetchInviteTips({ inviter_id: '10001' }),
    sends: expectGet('/v1/invites/notifications', inviter),
    reply: ok({ has_new_purchase: true, completed_invites: [{ invitee_id: 2 }] }),
    returns: { has_new_purchase: true, completed_invites: [{ invitee_id: 2 }] }, reads: { completed_invites: 'list' },
  },
  {
    name: 'checkPermission', call: () => inviteApi.checkPermission(),
    sends: expectGet('/v1/activity/check-permission', {}), reply: ok({ result: true }), returns: { result: true },
  },
  {
    name: 'fetchVipInfo', call: () => inviteApi.fetchVipInfo({ uid: '10001' }),
    sends: both(expectGet('/talvor/tlgate/v1/user/kind', {}), '/api/mine/getVipInfo', { uid: '10001' }),
    reply: ok({ data: { vip_kind: '1', is_vip: 1 } }), returns: { data: { vip_kind: 1, is_vip: 1 } },
    reads: { data: 'record', 'data.vip_kind': 'number' },
  },
  {
    name: 'getRewardsRule', call: () => inviteApi.getRewardsRule({ userid: '10001' }),
    sends: expectGet('/v1/activity/rewards', inviter), reply: ok({ reward_type: 'CASH', reward_amount: 288 }),
    returns: { reward_type: 'CASH', reward_amount: 288 }, reads: { reward_type: 'text', reward_amount: 'number' },
  },
  {
    name: 'fetchActivityRules', call: () => inviteApi.fetchActivityRules(),
    sends: expectWeb('/api/invite/getActivityRules', {}), reply: ok({ rewards: [{ user_type: 'INVITER', reward_type: 'SKU' }] }),
    returns: { rewards: [{ user_type: 'INVITER', reward_type: 'SKU' }] }, reads: { rewards: 'list' },
  },
  {
    name: 'fetchWithdrawAgreement', call: () => inviteApi.fetchWithdrawAgreement(),
    sends: expectGet('/v1/withdraw/agreement/latest', {}), reply: ok({ agreement_id: 4, content: '协议' }),
    returns: { agreement_id: 4, content: '协议' }, reads: { content: 'text' },
  },
  {
    name: 'fetchWithdrawAgreementCheck', call: () => inviteApi.fetchWithdrawAgreementCheck(),
    sends: expectGet('/v1/withdraw/agreement/check', {}), reply: ok({ is_consented: false }), returns: { is_consented: false },
  },
  {
    name: 'fetchWithdrawAgreementConsent', call: () => inviteApi.fetchWithdrawAgreementConsent({ user_id: 10001, agreement_id: 4 }),
    sends: expectPost('/v1/withdraw/agreement/consent', { user_id: 10001, agreement_id: 4 }), reply: ok({}), returns: {},
  },
  {
    name: 'fetchWithdrawAccountInfo', call: () => inviteApi.fetchWithdrawAccountInfo(),
    sends: expectGet('/v1/withdraw/account/info', {}), reply: ok({ name: '林知远', id_number: '11010119900307123X', bank_number: '6222020200112233' }),
    returns: { name: '林知远', id_number: '11010119900307123X', bank_number: '6222020200112233' },
    reads: { name: 'text', id_number: 'text', bank_number: 'text' },
  },
  {
    name: 'fetchWithdrawAccountAdd', call: () => inviteApi.fetchWithdrawAccountAdd({ name: '林知远', user_id: 10001 }),
    sends: expectPost('/v1/withdraw/account/upsert', { name: '林知远', user_id: 10001 }), reply: ok({}), returns: {},
  },
  {
    name: 'fetchEarningsWithdrawPreview', call: () => inviteApi.fetchEarningsWithdrawPreview({ inviter_id: '10001' }),
    sends: expectGet('/v1/earnings/withdraw/preview', inviter), reply: ok({ withdrawable_earnings: 100, tax_rate: 0.06, receive_amount: 94 }),
    returns: { withdrawable_earnings: 100, tax_rate: 0.06, receive_amount: 94 }, reads: { tax_rate: 'number', receive_amount: 'number' },
  },
  {
    name: 'fetchWithdrawApply', call: () => inviteApi.fetchWithdrawApply(),
    sends: expectPost('/v1/withdraw/apply', {}), reply: ok({}), returns: {},
  },
  {
    name: 'fetchWithdrawHistory', call: () => inviteApi.fetchWithdrawHistory(),
    sends: expectGet('/v1/withdraw/history', {}), reply: ok({ list: [{ status: 'SUCCESS' }] }), returns: { list: [{ status: 'SUCCESS' }] },
    reads: { list: 'list' },
  },
]

describe('inviteApi', () => {
  it('has a case for every operation', () => {
    // Names are compared whole and duplicates are kept, so a row must be named exactly like its
    // method and each method has one row. A second row for the same operation would fail here,
    // unlike in the gift table, which cuts the name at the first space.
    expect(cases.map((c) => c.name).sort()).toEqual(operationNames(inviteApi))
  })
  // Vitest fills `$name` from the row, so a failure names the operation. The helpers get the
  // shared mocks with each row.
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // Guards the callers that use lists and texts without checking them: a malformed reply must
  // still yield a readable value and not throw.
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  // The operations have no catch of their own; the invite store relies on the rejection reaching
  // its own try blocks.
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})
