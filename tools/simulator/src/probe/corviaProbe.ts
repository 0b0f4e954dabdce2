/**
 * Test probe of the offline-activity app: its utilities on a bare page, and on open one
 * element per text that depends on the edition, each holding the text alone.
 */
import * as activityConstants from '@talvor/corvia-business-app/constants/activityConstants'
import * as formValidators from '@talvor/corvia-business-app/constants/formValidators'
import * as businessAppUtils from '@talvor/corvia-business-app/utils'
import * as commonUtils from '@talvor/corvia-business-app/utils/commonUtils'
import * as timeUtils from '@talvor/corvia-business-app/utils/timeUtils'

// The browser tests declare the shape they use (e2e/probe-globals.d.ts).
;(window as unknown as { corviaProbe: unknown }).corviaProbe = { ...businessAppUtils, activityConstants, formValidators, timeUtils, commonUtils }

const { errorCode, memberTypeText } = activityConstants
const texts: Array<[name: string, text: string | undefined]> = [
  ['errorCode-20003', errorCode[20003]],
  ['errorCode-20101', errorCode[20101]],
  ['errorCode-20412', errorCode[20412]],
  ['memberTypeText-1', memberTypeText(1, '')],
]

function show(): void {
  const list = document.createElement('ul')
  list.id = 'edition-texts'
  for (const [name, text] of texts) {
    const item = document.createElement('li')
    item.dataset.text = name
    item.textContent = text ?? ''
    list.append(item)
  }
  document.body.append(list)
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show)
else show()
