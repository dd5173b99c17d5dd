/*
 * Shows a button that sets or cancels the reminder of one target and says in a toast how each tap
 * ended. The Reminders service holds the state: the button reads its signals to decide whether it
 * is visible and filled, and hands taps to its toggle. When the service publishes a new set of
 * keys the computed values follow, so nothing is copied back here after a tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { SharedService } from '../shared.service';
import { ReminderTarget, canRemind } from './reminder-rules';
import { Reminders, ToggleResult } from './reminders';

/**
 * Typed over every ToggleResult, so a new outcome in the service does not compile until it has a
 * message here.
 */
const TOLD: Record<ToggleResult, string> = {
  set: 'You will be reminded 10 minutes before it starts.',
  cancelled: 'Reminder cancelled.',
  denied: 'Notifications are turned off for this app: allow them in the settings to get reminders.',
  'too-late': 'It starts in less than 10 minutes.',
  failed: 'The reminder could not be set.',
};

/**
 * "Remind me" beside a live class or live test that starts later: shown only where the device
 * can show reminders, and only while the start is more than 10 minutes away.
 */
@Component({
  selector: 'app-reminder-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (shown()) {
      <button type="button" class="remind" [class.on]="on()" [disabled]="busy()" (click)="toggle()">
        <ion-icon [name]="on() ? 'notifications' : 'notifications-outline'" aria-hidden="true"></ion-icon>
        {{ on() ? 'Reminder set' : 'Remind me' }}
      </button>
    }
  `,
  styles: `
    .remind {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 36px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 18px;
      background: transparent;
      color: var(--q-link);
      font: inherit;
      font-size: 0.85rem;
      font-weight: 600;
    }
    .remind.on {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    ion-icon {
      font-size: 16px;
    }
  `,
})
export class ReminderButtonComponent {
  private readonly reminders = inject(Reminders);
  private readonly shared = inject(SharedService);

  readonly target = input.required<ReminderTarget>();
  /** The time the start is compared with (the list's time when it was shown). */
  readonly nowMs = input(Date.now());

  protected readonly busy = signal(false);

  constructor() {
    addIcons({ notifications, notificationsOutline });
  }

  protected readonly on = computed(() => this.reminders.reminded().has(this.target().key));
  /**
   * A reminder that is set keeps the button visible inside the last 10 minutes, so it can still be
   * cancelled.
   */
  protected readonly shown = computed(
    () => this.reminders.available() && (this.on() || canRemind(this.target().startMs, this.nowMs())),
  );

  protected async toggle(): Promise<void> {
    this.busy.set(true);
    try {
      // No time is passed, so the service uses its own clock rather than nowMs, and a button left
      // on screen can still answer 'too-late'. The toast is not awaited: busy ends once the toggle
      // has settled.
      void this.shared.presentToast(TOLD[await this.reminders.toggle(this.target())]);
    } finally {
      this.busy.set(false);
    }
  }
}
