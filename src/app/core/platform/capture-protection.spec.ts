/*
 * Drives the capture-protection service against a fake device switch and checks two things
 * separately: the on and off calls the device recorded, and whether a hold is still open. Each
 * table case replays a list of steps on a new service, waits for it to settle and then compares
 * both. Two further tests cover a device that refuses once and a browser with no switch.
 */
import { TestBed } from '@angular/core/testing';
import { CAPTURE_SWITCH, CaptureHold, CaptureProtection, CaptureSwitch } from './capture-protection';

/** A device switch that records what it was told; `failNext` makes the next call reject. */
function recordingSwitch() {
  const calls: string[] = [];
  let failNext = false;
  const device = {
    async on() {
      // The refusal is used up by one call and throws before the push, so a refused switch-on
      // leaves no entry in the list.
      if (failNext) {
        failNext = false;
        throw new Error('plugin refused');
      }
      calls.push('on');
    },
    async off() {
      calls.push('off');
    },
  } satisfies CaptureSwitch;
  return { device, calls, failOnce: () => (failNext = true) };
}

function setUp(device: CaptureSwitch | null): CaptureProtection {
  // The token's own factory gives null off a native platform, so without this override no call
  // would reach the recording switch.
  TestBed.configureTestingModule({ providers: [{ provide: CAPTURE_SWITCH, useValue: device }] });
  return TestBed.inject(CaptureProtection);
}

/** `wait` lets the device answer before the next step. */
type Step = 'hold a' | 'hold b' | 'release a' | 'release b' | 'wait';

describe('CaptureProtection', () => {
  const cases: { name: string; steps: Step[]; calls: string[]; active: boolean }[] = [
    {
      name: 'one screen turns it on and off',
      steps: ['hold a', 'wait', 'release a'],
      calls: ['on', 'off'],
      active: false,
    },
    {
      name: 'stays on while a second screen still holds it',
      steps: ['hold a', 'hold b', 'wait', 'release a'],
      calls: ['on'],
      active: true,
    },
    {
      name: 'goes off when the last hold is released',
      steps: ['hold a', 'hold b', 'wait', 'release a', 'wait', 'release b'],
      calls: ['on', 'off'],
      active: false,
    },
    {
      name: 'a hold released twice counts once',
      steps: ['hold a', 'hold b', 'wait', 'release a', 'release a'],
      calls: ['on'],
      active: true,
    },
    {
      name: 'release then a new hold at once leaves it on',
      steps: ['hold a', 'wait', 'release a', 'hold b'],
      calls: ['on'],
      active: true,
    },
    {
      name: 'a hold given up before the device answered leaves it off',
      steps: ['hold a', 'release a'],
      calls: [],
      active: false,
    },
  ];

  for (const { name, steps, calls, active } of cases) {
    it(name, async () => {
      const { device, calls: told } = recordingSwitch();
      const protection = setUp(device);
      const holds: Record<string, CaptureHold> = {};
      // Steps run back to back unless a "wait" sits between them: "hold a", "release a" finishes
      // before the device is told anything, hence the empty call list expected there.
      for (const step of steps) {
        const [verb, who] = step.split(' ');
        if (verb === 'wait') await protection.settled();
        else if (verb === 'hold') holds[who] = protection.hold();
        else holds[who].release();
      }
      await protection.settled();
      expect(told).toEqual(calls);
      expect(protection.active).toBe(active);
    });
  }

  it('retries the device after a refused switch-on', async () => {
    const { device, calls, failOnce } = recordingSwitch();
    const protection = setUp(device);
    failOnce();
    const first = protection.hold();
    await protection.settled();
    expect(calls).toEqual([]);
    // The first hold is still open after the refusal, so this is a second hold, yet it must make
    // the service try the device again.
    const second = protection.hold();
    await protection.settled();
    expect(calls).toEqual(['on']);
    first.release();
    second.release();
    await protection.settled();
    expect(calls).toEqual(['on', 'off']);
  });

  it('counts holds in a browser, where there is no switch', async () => {
    const protection = setUp(null);
    const hold = protection.hold();
    expect(protection.active).toBe(true);
    hold.release();
    await protection.settled();
    expect(protection.active).toBe(false);
  });
});
