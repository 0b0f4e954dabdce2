export { default } from './CourseList.vue'
export { createCourseListState, queryTypeOf, PAGE_TITLE, EMPTY_TEXT, type CourseListDeps } from './courseListState'
