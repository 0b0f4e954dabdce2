export { default } from './StudyRecord.vue'
export { lessonLine } from './components/courseCard'
export { createStudyRecordState, courseShareData, LAST_PAGE, type StudyRecordDeps, type StudyRecordPage } from './studyRecordState'
