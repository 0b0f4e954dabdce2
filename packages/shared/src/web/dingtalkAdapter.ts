/** The DingTalk adapter: a "更多" button on the navigation bar that shares; no app launch. */
import type { AgentOptions } from './options'
import type { AdapterShareConfig, DdSdk, LaunchResult, ShareAgent } from './types'

export class DingTalkShareAdapter implements ShareAgent {
  readonly agent = 'dingtalk' as const
  origin: DdSdk | undefined
  private readonly sdk: Promise<DdSdk>
  private readonly defaultShareImg: string

  /**
   * Loading the SDK starts here, and share() waits on the same promise, so a share requested early
   * is carried out once the script is there. A failed load is logged here once, which is why
   * share() ignores the rejection.
   */
  constructor(options: AgentOptions) {
    this.defaultShareImg = options.defaultShareImg
    this.sdk = options.dd()
    this.sdk.then((sdk) => { this.origin = sdk }, (error: unknown) => console.log('[dingtalk]', error))
  }

  share(config?: AdapterShareConfig): void {
    void this.sdk.then((dd) => {
      // Without a config the share call goes out directly, with no button and no wait for ready.
      if (!config) {
        dd.biz.util.share({ type: 2 })
        return
      }
      // Only the first DingTalk item is used; with none, the navigation bar stays untouched.
      const item = config.dingtalk?.[0]
      if (!item) return
      const { info } = item
      dd.ready(() => {
        dd.biz.navigation.setRight({
          show: true,
          control: true,
          text: '更多',
          onSuccess: () => dd.biz.util.share({
            type: item.to,
            url: info.link,
            content: info.desc,
            image: info.imgUrl || this.defaultShareImg,
            title: info.title,
            onSuccess: (res: unknown) => console.log('[dingtalk] share', res),
            onFail: (res: unknown) => console.log('[dingtalk] share failed', res),
          }),
        })
      })
    }, () => {})
  }

  /**
   * Resolves instead of rejecting, so a caller has to read the code to learn that nothing was
   * opened.
   */
  launch(): Promise<LaunchResult> {
    return Promise.resolve({ code: 4, err_msg: '钉钉不支持调起' })
  }
}
