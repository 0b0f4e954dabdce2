/** Settings of the course package, with the product's values as defaults. */

declare const __TALVOR_ASSISTANT_HOST__: string | undefined

const svg = (body: string, size: number): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`)}`

export const courseSettings = {
  /** The statement of the rights card (introduction cards of type 1001). */
  rightsStatement: '本课程内容的著作权归 Kelvo 所有。未经书面许可，任何单位和个人不得以任何方式转载、复制、修改或以其他方式使用课程内容，违者必究。',
  /** The learning assistant's answer service. */
  assistant: {
    /**
     * Base address of the answer service (its paths "/assistant/access/…" follow it).
     * The default is the simulator's local stand-in; a release build sets the service's host.
     */
    host: typeof __TALVOR_ASSISTANT_HOST__ === 'string' ? __TALVOR_ASSISTANT_HOST__ : '/__assistant',
    /** The session id of every logged-out user's welcome answer (21 letters and digits). */
    guestSessionId: 'tvrGuest0000000000001',
    /** The assistant's avatar on its answers. */
    avatar: svg('<circle cx="20" cy="20" r="20" fill="#e0542e"/><rect x="10" y="13" width="20" height="15" rx="6" fill="#fff"/>'
      + '<circle cx="16" cy="20.5" r="2" fill="#e0542e"/><circle cx="24" cy="20.5" r="2" fill="#e0542e"/><path d="M20 8v5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>', 40),
    /** Question types of the first answer when the page names none. */
    questionTypes: { member: 1, nonMember: 2, guest: 3 },
    /** Tips of a failed answer. */
    tips: {
      TIMEOUT: '回答超时了，请稍后再问一次',
      SERVER_ERROR: '服务开小差了，请稍后再试',
      CLIENT_ERROR: '网络不太稳定，请检查网络后重试',
      RISK: '这个问题暂时无法回答，换个问题试试吧',
    },
  },
}
