/** The form controls a page registers by name, as one plug-in. */
export { formControlsPlugin } from './formControls'
