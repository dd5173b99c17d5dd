import { logger } from '../logger';

/** A device setting that is either on or off (capture protection, keeping the screen awake). */
export interface DeviceSwitch {
  on(): Promise<void>;
  off(): Promise<void>;
}

/** One screen's claim on a switch; `release()` gives it up (a second call does nothing). */
export interface SwitchHold {
  release(): void;
}

/**
 * A device switch shared by screens: on while any screen holds it, off once the last hold is
 * released, so a screen opened over another does not switch it off under the first when it closes.
 * Changes reach the device one at a time and in order, so a quick release-then-hold never leaves it
 * off; a device that refuses is only logged, and asked again at the next change.
 */
export class HeldSwitch {
  private open = 0;
  private applied = false;
  private queue: Promise<void> = Promise.resolve();

  /** `device` null: nothing to switch (a browser without it); holds are still counted. */
  constructor(
    private readonly device: DeviceSwitch | null,
    private readonly name: string,
  ) {}

  hold(): SwitchHold {
    this.open += 1;
    this.sync();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.open -= 1;
        this.sync();
      },
    };
  }

  /** Whether any hold is open (what the device is being told, not what it has confirmed). */
  get active(): boolean {
    return this.open > 0;
  }

  /** Resolves once every change asked for so far has reached the device. */
  settled(): Promise<void> {
    return this.queue;
  }

  private sync(): void {
    const device = this.device;
    if (!device) return;
    this.queue = this.queue.then(async () => {
      const wanted = this.open > 0;
      if (wanted === this.applied) return;
      try {
        await (wanted ? device.on() : device.off());
        this.applied = wanted;
      } catch (error) {
        logger.debug(`${this.name} ${wanted ? 'on' : 'off'} failed`, error);
      }
    });
  }
}
