/** What a course list shows: one course type, a series, or the latest updates. */
export enum CourseListType {
  course = 'course',
  lastUpdate = 'lastUpdate',
  series = 'series',
}
