/**
 * The form controls of the ticketing pages: the wheel picker with its birthday data, the
 * phone input with calling code and its sheet, the buyer contact form and the attender forms.
 */
export { default as Picker } from './Picker.vue'
export { default as TelInput } from './TelInput.vue'
export { default as AreaCode } from './AreaCode.vue'
export { default as ContactInfo } from './ContactInfo.vue'
export { default as EnrollForms } from './EnrollForms.vue'
export { default as EnrollForm } from './EnrollForm.vue'
export { default as ResidenceDialog } from './ResidenceDialog.vue'
export { dateData, dateAnchor, buildDateData, daysInMonth, birthdayText, birthdayAnchor } from './dateData'
export { dialCodeTable, type DialCodeRow } from './dialCodeTable'
export { telDataOf, typedValue, chosenCodeValue, HOME_CODE } from './telValue'
export { checkContacts, type ContactEntry } from './contactInfo'
export {
  DEGREES, DETAIL_KEY, GENDERS, IDENTITY_TYPES, RESIDENCE_REFUSED, customResultOf, savedDetails, savedFields, fieldsOf, filterAddress, identityTypeOf, isWarning, residenceAccepted, shapeField,
  splitGroups, type CustomField, type CustomResult, type ResidentConfig,
} from './enrollForms'
export { anchorRows, cascadeColumns, isColumnData, type AnchorEntry, type CascadeNode, type PickedRow } from './picker'
