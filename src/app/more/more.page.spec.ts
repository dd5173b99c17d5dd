import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MorePage } from './more.page';
import { MorePageModule } from './more.module';
import { AuthApi } from '../core/api/auth-api';
import { Envelope } from '../core/api/envelope';
import { Course } from '../core/api/types/auth';
import { SharedService } from '../core/shared.service';

async function setUp(reply: Envelope<Course[]>) {
  const world = { toasts: [] as unknown[], navigations: [] as unknown[] };
  TestBed.configureTestingModule({
    imports: [MorePageModule],
    providers: [
      { provide: AuthApi, useValue: { getCourses: async () => reply } },
      {
        provide: SharedService,
        useValue: { presentToast: async (m: unknown) => void world.toasts.push(m), checkError: () => undefined },
      },
      provideRouter([]),
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (...args: unknown[]) => {
    world.navigations.push(args);
    return true;
  });
  const fixture = TestBed.createComponent(MorePage);
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  return { ...world, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('MorePage', () => {
  it('shows a mixed-case course in capitals but opens its documents with the title as received', async () => {
    const world = await setUp({ status: true, data: [{ _id: { $oid: 'a'.repeat(24) }, title: 'Banking Exams' }] });
    const labels = [...world.element.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['Time Table', 'BANKING EXAMS']);
    world.page.openCourse(world.page.courselist[0]!);
    world.page.openTimetable();
    expect(world.navigations).toEqual([
      [['/course-more'], { queryParams: { id: 'a'.repeat(24), name: 'Banking Exams' } }],
      [['/timetable'], { queryParams: { type: 'Time Table' } }],
    ]);
  });

  it('with no courses shows only "Time Table" and says "No Courses added"', async () => {
    const world = await setUp({ status: false, msg: 'No Courses added' });
    const labels = [...world.element.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
    expect([labels, world.toasts]).toEqual([['Time Table'], ['No Courses added']]);
  });
});
