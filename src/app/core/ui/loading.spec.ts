/*
 * Runs LoadingService against a fake overlay whose creation and presentation finish only when a
 * test says so. Each test closes the handle at a different moment and compares the recorded calls,
 * so both the choice between remove and dismiss and the order of steps are checked.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from './overlays';
import { fake as provide } from '../../testing/fakes';
import { LoadingService } from './loading';

/** A loading controller whose overlay records what happened to it, step by step. */
function fakeController() {
  const calls: string[] = [];
  let finishPresent: () => void = () => undefined;
  const element = {
    present: () => {
      calls.push('present');
      // The resolver is kept, so the await on present() inside show() stays pending until
      // presented() is called; that gap is where the second test closes the handle.
      return new Promise<void>((resolve) => (finishPresent = resolve));
    },
    dismiss: () => (calls.push('dismiss'), Promise.resolve(true)),
    remove: () => void calls.push('remove'),
  };
  let created: (value: typeof element) => void = () => undefined;
  const controller = { create: () => new Promise<typeof element>((resolve) => (created = resolve)) };
  return { calls, controller, create: () => created(element), presented: () => finishPresent() };
}

/**
 * A timer runs after the promise callbacks already queued, so show() has gone as far as it can
 * before the next step or expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingService', () => {
  function setUp() {
    const fake = fakeController();
    TestBed.configureTestingModule({
      providers: [provide(Overlays, { loading: fake.controller.create as unknown as Overlays['loading'] })],
    });
    return { fake, service: TestBed.inject(LoadingService) };
  }

  it('removes an indicator closed before it was created, without showing it', async () => {
    const { fake, service } = setUp();
    service.show('Loading...').close();
    fake.create();
    await settle();
    expect(fake.calls).toEqual(['remove']);
  });

  it('dismisses an indicator closed while it was being presented, once presented', async () => {
    const { fake, service } = setUp();
    const handle = service.show('Loading...');
    fake.create();
    await settle();
    handle.close();
    fake.presented();
    await settle();
    expect(fake.calls).toEqual(['present', 'dismiss']);
  });

  it('dismisses a shown indicator once, however often it is closed', async () => {
    const { fake, service } = setUp();
    const handle = service.show('Please wait...');
    fake.create();
    await settle();
    fake.presented();
    await settle();
    handle.close();
    // The first close has already set the closed flag, so this one returns before reaching
    // dismiss().
    handle.close();
    expect(fake.calls).toEqual(['present', 'dismiss']);
  });
});
