/** What the browser tests of the two profile pages share: setting the member's profile, the requests sent, the toasts. */
import type { Frame } from '@playwright/test'
import { expect, type Shell } from './harness'
import { gatewayCall, gatewayParams } from './mine/world'

export const MEMBER = '10001'
export const OS_FORMS = ['android', 'ios'] as const

/** Saves profile fields of the member in the test's world, as another device of the member would. */
export async function setProfile(world: string, fields: Record<string, unknown>): Promise<void> {
  expect((await gatewayCall(world, MEMBER, 'POST', '/brenmoor/v2/user/edit_profile', { sys_code: 12, ...fields })).status_code).toBe(0)
}

export function requests(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return gatewayParams(shell, path)
}

export function toast(frame: Frame, text: string) {
  return frame.locator('.van-toast', { hasText: text })
}

export async function closes(shell: Shell): Promise<unknown[]> {
  return (await shell.calls('agent.close')).map((c) => c.params)
}

/** The form's controls by their names. */
export function form(frame: Frame) {
  return {
    nickname: frame.getByRole('textbox', { name: '昵称' }),
    profession: frame.getByRole('textbox', { name: '公司与职位' }),
    business: frame.getByRole('textbox', { name: '自我介绍' }),
    slogan: frame.getByRole('textbox', { name: '我能提供' }),
    problem: frame.getByRole('textbox', { name: '最想解决的问题' }),
    city: frame.getByRole('button', { name: '城市' }),
    industry: frame.getByRole('button', { name: '行业', exact: true }),
  }
}
