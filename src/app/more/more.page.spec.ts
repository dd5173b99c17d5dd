/*
 * Checks the course list of the More screen as it is rendered, for an answer with courses, for
 * refusals and for a failed request. `setUp` gives the page one fixed reply, waits for it,
 * renders, and hands back the recorded notices, failures and navigations with two readers of the
 * DOM. The tests hold refusals and failures apart: a refusal is told as having no courses, a
 * failure never is.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MorePage, NO_COURSES } from './more.page';
import { MorePageModule } from './more.module';
import { AuthApi } from '../core/api/auth-api';
import { ApiFailure } from '../core/api/api-failure';
import { Envelope } from '../core/api/envelope';
import { Course } from '../core/api/types/auth';
import { SharedService } from '../core/shared.service';
import { fake } from '../testing/fakes';

async function setUp(reply: Envelope<Course[]> | ApiFailure) {
  const world = { toasts: [] as unknown[], errors: [] as unknown[], navigations: [] as unknown[] };
  TestBed.configureTestingModule({
    imports: [MorePageModule],
    providers: [
      fake(AuthApi, {
        getCourses: async () => {
          if (reply instanceof ApiFailure) throw reply;
          return reply;
        },
      }),
      fake(SharedService, {
        presentToast: async (m: unknown) => void world.toasts.push(m),
        checkError: (f: unknown) => void world.errors.push(f),
        failureText: () => 'Something went wrong, Try Again!',
      }),
      provideRouter([]),
    ],
  });
  // Replaced before the page is created, so no real navigation is tried against the empty route
  // table. Each call is stored as its full argument list, hence the nested arrays in the
  // expectations.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (...args: unknown[]) => {
    world.navigations.push(args);
    return true;
  });
  const fixture = TestBed.createComponent(MorePage);
  // Lets the promises of the course request settle first, so that the rendering below already
  // shows the outcome and not the loading state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const labels = () => [...element.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
  // Gives an empty string when no load-state element is rendered, so a test can compare text
  // without checking for the element.
  const said = () => element.querySelector('app-load-state')?.textContent?.trim() ?? '';
  // The spread copies references to the three arrays, so navigations recorded after `setUp` still
  // show up. A plain counter added to `world` would not stay current this way.
  return { ...world, page: fixture.componentInstance, labels, said };
}

describe('MorePage', () => {
  it('shows a mixed-case course in capitals but opens its documents with the title as received', async () => {
    const world = await setUp({ status: true, data: [{ _id: { $oid: 'a'.repeat(24) }, title: 'Banking Exams' }] });
    expect(world.labels()).toEqual(['Time Table', 'BANKING EXAMS']);
    // `value()` holds the courses because the reply was a success. The `id` expected below is the
    // bare string, so the `{ $oid }` wrapper is gone from the row by now.
    world.page.openCourse(world.page.courses.value()![0]!);
    world.page.openTimetable();
    expect(world.navigations).toEqual([
      [['/course-more'], { queryParams: { id: 'a'.repeat(24), name: 'Banking Exams' } }],
      [['/timetable'], { queryParams: { type: 'Time Table' } }],
    ]);
  });

  it.each([
    { name: 'a refusal with its own text', reply: { status: false, msg: 'Nothing here' } },
    { name: 'a refusal without text', reply: { status: false } },
  ])('$name: only "Time Table", and "No Courses added" as a notice and in place', async ({ reply }) => {
    const world = await setUp(reply);
    // The service's own text, "Nothing here", is expected nowhere: both refusals end in the same
    // single notice.
    expect([world.labels(), world.toasts]).toEqual([['Time Table'], [NO_COURSES]]);
    expect(world.said()).toContain(NO_COURSES);
    expect(world.said()).toContain('Try again');
  });

  it('a failed request is not told as having no courses', async () => {
    const failure = new ApiFailure(500, null);
    const world = await setUp(failure);
    expect([world.labels(), world.errors]).toEqual([['Time Table'], [failure]]);
    expect(world.said()).not.toContain(NO_COURSES);
    expect(world.said()).toContain('Try again');
  });
});
