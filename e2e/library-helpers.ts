import { expect, type ServiceHooks, type Student } from './fixtures';

/** A fresh student who owns the banking video course and the IBPS mock tests, as the demo student does. */
export async function libraryStudent(service: ServiceHooks): Promise<Student> {
  const student = await service.freshStudent();
  const query = new URLSearchParams([
    ['mobile', student.mobile],
    ['package', 'ibps-po-mocks'],
    ['package', 'banking-foundation'],
  ]);
  const reply = await service.raw.post(`/test-hooks/library/own?${query.toString()}`);
  expect(reply.ok()).toBeTruthy();
  return student;
}
