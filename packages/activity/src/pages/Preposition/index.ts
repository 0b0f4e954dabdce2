export { default } from './Preposition.vue'
export { createPrepositionState, organizerRecordOf, keyboardHeightOf, fieldFilled, type OrganizerInfo, type PrepositionPage } from './prepositionState'
