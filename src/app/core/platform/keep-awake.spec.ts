/*
 * Plays short scripts of holds and releases against KeepAwakeService, then checks what the device
 * switch was told and whether a hold is still open. Each case injects its own recording switch
 * through AWAKE_SWITCH, in place of the plugin. The steps run back to back unless a script says
 * "wait", because the switch queues its changes and looks at the hold count only when a queued
 * change runs.
 */
import { TestBed } from '@angular/core/testing';
import { AWAKE_SWITCH, AwakeHold, KeepAwakeService } from './keep-awake';
import { DeviceSwitch } from './held-switch';

/** A device switch that records what it was told. */
function recordingSwitch() {
  const calls: string[] = [];
  const device = {
    async on() {
      calls.push('on');
    },
    async off() {
      calls.push('off');
    },
  } satisfies DeviceSwitch;
  return { device, calls };
}

function setUp(device: DeviceSwitch): KeepAwakeService {
  TestBed.configureTestingModule({ providers: [{ provide: AWAKE_SWITCH, useValue: device }] });
  return TestBed.inject(KeepAwakeService);
}

/** `wait` lets the device answer first; `panel on/off` are the exam panel's keepAwake and allowSleep. */
type Step = 'hold a' | 'hold b' | 'release a' | 'release b' | 'panel on' | 'panel off' | 'wait';

describe('KeepAwakeService', () => {
  // The counting itself is HeldSwitch's (see the capture protection cases); these are the screens' uses.
  const cases: { name: string; steps: Step[]; calls: string[]; active: boolean }[] = [
    {
      name: 'one player keeps the screen on and lets it sleep',
      steps: ['hold a', 'wait', 'release a'],
      calls: ['on', 'off'],
      active: false,
    },
    {
      name: 'a player closed over another leaves the screen on for the first',
      steps: ['hold a', 'wait', 'hold b', 'wait', 'release b'],
      calls: ['on'],
      active: true,
    },
    {
      name: 'the exam panel: keepAwake twice is one hold, allowSleep gives it back',
      steps: ['panel on', 'panel on', 'wait', 'panel off'],
      calls: ['on', 'off'],
      active: false,
    },
    {
      name: "the panel's allowSleep leaves a player's hold alone",
      steps: ['hold a', 'panel on', 'wait', 'panel off', 'panel off'],
      calls: ['on'],
      active: true,
    },
  ];

  for (const { name, steps, calls, active } of cases) {
    it(name, async () => {
      const { device, calls: told } = recordingSwitch();
      const awake = setUp(device);
      const holds: Record<string, AwakeHold> = {};
      for (const step of steps) {
        const [verb, who] = step.split(' ');
        // Without this pause "hold a, release a" would record nothing: both queued changes would
        // run after the count was back at 0, find the device already off and skip it. Waiting
        // after the hold gives "on", then "off".
        if (verb === 'wait') await awake.settled();
        else if (step === 'panel on') void awake.keepAwake();
        else if (step === 'panel off') void awake.allowSleep();
        else if (verb === 'hold') holds[who] = awake.hold();
        else holds[who].release();
      }
      // The last release only queues its change, so the record is complete only once the queue has
      // drained.
      await awake.settled();
      expect(told).toEqual(calls);
      expect(awake.active).toBe(active);
    });
  }
});
