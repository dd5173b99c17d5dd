import type { StorePackage } from '../core/api/readers/catalogue';

export const DEFAULT_TITLE = 'Courses';

/**
 * The store's header title. Opened for one course, it becomes the first package's course once a
 * page with packages arrives, and stays as it was while the list is empty (a new sub-course that
 * has nothing keeps the title it had).
 */
export function storeTitle(
  courseId: string | null,
  rows: readonly Pick<StorePackage, 'course'>[],
  previous: string | undefined,
): string {
  const first = rows[0]?.course;
  if (courseId && first) return first;
  return previous ?? DEFAULT_TITLE;
}
