export { default } from './Setting.vue'
export { createSettingState, settingList, SECOND_CONFIRM_DELAY_MS, LOGOFF_LOGOUT_DELAY_MS, type SettingDeps, type SettingPage } from './settingState'
