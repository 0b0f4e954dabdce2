/** A dialog or panel on its own element at the end of the body. */
export { mountOnBody, type BodyMount } from './mountOnBody'
