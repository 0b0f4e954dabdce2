/** The share agent of the page, chosen from the user agent once per page load. */
import { DingTalkShareAdapter } from './dingtalkAdapter'
import { homeAgentOptions, type AgentOptions } from './options'
import type { AgentName, LaunchResult, ShareAgent } from './types'
import { WeChatShareAdapter } from './wechatAdapter'

/** First match wins, case-insensitive. */
export function agentOf(ua: string): AgentName {
  if (/DingTalk\/[\d.]+/i.test(ua)) return 'dingtalk'
  if (/wxwork\/[\d.]+/i.test(ua)) return 'wxwork'
  if (/MicroMessenger\/[\d.]+/i.test(ua)) return 'wechat'
  return 'unknown'
}

class UnknownAgent implements ShareAgent {
  readonly agent = 'unknown' as const
  readonly origin = undefined
  share(): void {
    console.log('未知环境')
  }
  launch(): Promise<LaunchResult> {
    return Promise.reject(new Error('未知环境'))
  }
}

export function createShareAgent(options: AgentOptions): ShareAgent {
  const agent = agentOf(options.ua)
  if (agent === 'dingtalk') return new DingTalkShareAdapter(options)
  if (agent === 'wechat' || agent === 'wxwork') return new WeChatShareAdapter(agent, options)
  return new UnknownAgent()
}

let pageAgent: ShareAgent | undefined

/** The page's agent (home build), made on first use and kept for the page's life. */
export function shareAgent(): ShareAgent {
  pageAgent ??= createShareAgent(homeAgentOptions())
  return pageAgent
}
