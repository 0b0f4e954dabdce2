export { default } from './StudyRecord.vue'
export { createStudyRecordState, courseShareData, lessonLine, LAST_PAGE, type StudyRecordDeps, type StudyRecordPage } from './studyRecordState'
