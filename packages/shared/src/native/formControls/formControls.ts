/**
 * Form controls of the mobile kit, registered by name (`van-area`, `van-checkbox`,
 * `van-checkbox-group`, `van-sticky`, `van-date-picker`, `van-time-picker`).
 */
import Area from 'vant/es/area'
import 'vant/es/area/style/index'
import Checkbox from 'vant/es/checkbox'
import 'vant/es/checkbox/style/index'
import CheckboxGroup from 'vant/es/checkbox-group'
import 'vant/es/checkbox-group/style/index'
import DatePicker from 'vant/es/date-picker'
import 'vant/es/date-picker/style/index'
import Sticky from 'vant/es/sticky'
import 'vant/es/sticky/style/index'
import TimePicker from 'vant/es/time-picker'
import 'vant/es/time-picker/style/index'
import type { Plugin } from 'vue'

/**
 * Each control goes through `app.use`, which runs the control's own install and registers it under
 * its tag name for the whole app. A control added to this list also needs its style import above.
 */
export const formControlsPlugin: Plugin = {
  install(app) {
    for (const control of [Area, Checkbox, CheckboxGroup, DatePicker, Sticky, TimePicker]) app.use(control)
  },
}
