/**
 * The profile editing both profile pages share: the form's rules (`createEditList`), the
 * page's load, notices, keyboard room, save and invitation runs (`createProfileEditor`),
 * and the introduction post (`getPostParams`). The form and the invitation dialog are
 * entries of their own (`@talvor/shared/profile/EditList`, `@talvor/shared/profile/InviteDialog`).
 */
export {
  createEditList, textLength, counterText, industryText, interestText, OPTION_KINDS, NICKNAME_MAX, PROFESSION_MAX,
  maxLength, almaxLength, defaultBusinessProfile, defaultSlogan, REVIEW_TOAST, REVIEW_NOTICE,
  type EditList, type EditListDeps, type EditRecord, type FocusKind, type OptionKind, type OptionItem, type PickedArea, type CityPickResult,
} from './editList'
export {
  createProfileEditor, documentRoom, liftSuppleInfo, messageOf, SUPPLE_FIELDS, NICKNAME_EMPTY, NOT_LOADED, WELCOME_TOAST, NEXT_STEP_MS,
  type ProfileEditor, type ProfileEditorDeps, type EditableProfile, type KeyboardRoom,
} from './profileEditor'
export { profilePageDeps, type ProfilePageDeps } from './pageDeps'
export { getPostParams, postTitle, postContents, industryPhrase, placeText, INTRO_POST_TAG } from './introPost'
