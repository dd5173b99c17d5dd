/** The nine document kinds of a course, in the order of the menu, with the `type` each asks for. */
export const COURSE_TILES = [
  { label: 'General', icon: 'copy', type: 'General' },
  { label: 'Previous Year Paper', icon: 'document', type: 'Paper' },
  { label: 'Solution', icon: 'book', type: 'Solution' },
  { label: 'Results', icon: 'checkmark-circle', type: 'Result' },
  { label: 'Syllabus', icon: 'albums', type: 'Syllabus' },
  { label: 'Notification', icon: 'alert', type: 'Notification' },
  { label: 'Exam Pattern', icon: 'book', type: 'Exam Pattern' },
  { label: 'Study Material', icon: 'document', type: 'Study Material' },
  { label: 'Free Mock Test', icon: 'download', type: 'Free Mock Test' },
] as const;
