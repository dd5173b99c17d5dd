/*
 * Shows a package's live classes and keeps their reminders in step with the list. The package id
 * from the route drives one request; its value feeds a computed map of reminders, and an effect
 * passes that map on for syncing each time it changes. Pulling down restarts the drawn window and
 * asks again, while tapping a class is turned into an action by the library's routing rules.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { play, videocam } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readLessonItems } from '../core/api/readers/library';
import { LessonItem } from '../core/api/types/video';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { MoreRowsComponent, RenderWindow } from '../core/ui/render-window';
import { SharedService } from '../core/shared.service';
import { SessionStore } from '../core/session/session-store';
import { liveTabAction } from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { ReminderButtonComponent } from '../core/library/reminder-button.component';
import { ReminderTarget, classReminder } from '../core/library/reminder-rules';
import { Reminders } from '../core/library/reminders';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';

/** "Live": the package's live classes of today. */
@Component({
  selector: 'app-live',
  templateUrl: 'live.page.html',
  styleUrl: 'live.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonButton,
    LoadStateComponent,
    MoreRowsComponent,
    ReminderButtonComponent,
  ],
})
export class LivePage implements AfterViewInit, ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly actions = inject(ResourceActions);

  /**
   * Taken once from the route snapshot, so it stays the same for the life of this instance. It is
   * set before `videos` because field initialisers run in order and the request reads it.
   */
  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  readonly videos = inject(RequestFlow).screen(() => this.testapi.getlivevod(this.id), readLessonItems, {
    indicator: 'Loading...',
    isEmpty: (videos) => videos.length === 0,
  });
  /** The classes drawn so far: a long list is drawn as the student scrolls. */
  readonly rows = new RenderWindow();
  /** The reminder of each class with a start time, by item id. */
  readonly reminders = computed(() => {
    const scope = `live:${this.id}`;
    const targets = new Map<string, ReminderTarget>();
    // Before a list has arrived the value is nullish and the map comes out empty. An item without
    // a reminder target is left out, and if an id occurred twice the later item would win.
    for (const item of this.videos.value() ?? []) {
      const target = classReminder(item, this.id, scope);
      if (target) targets.set(item.id, target);
    }
    return targets;
  });

  constructor() {
    addIcons({ videocam, play });
    this.shared.courseopen(this.id);
    inject(SessionStore).set('lastpkg', this.id);
    this.shared.settab(2);
    // a class that has started, or that is no longer listed, keeps no reminder
    const book = inject(Reminders);
    // The check on the value keeps the empty map that exists before loading from being synced,
    // which would read as no class being listed. A loaded but empty array is truthy, so it does
    // sync, with no targets. `book` is injected outside the callback because `inject()` works
    // during construction and not when the effect runs later.
    effect(() => {
      if (this.videos.value()) void book.sync(`live:${this.id}`, [...this.reminders().values()]);
    });
  }

  ngAfterViewInit(): void {
    this.shared.settab(2);
  }

  /**
   * Ionic can show a kept page again without constructing it, so the tab highlight is set on each
   * entry too.
   */
  ionViewWillEnter(): void {
    this.shared.settab(2);
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    // Drawing starts over from the first rows before the new list comes in.
    this.rows.reset();
    await this.videos.refresh();
    // The pull-down spinner closes after the reload has settled, not when it starts.
    await event.target.complete();
  }

  play(item: LessonItem): void {
    this.actions.run(liveTabAction(item), item);
  }
}
