import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { AnswerRecord, TestDetails } from '../../core/api/types/exam';
import { SessionStore } from '../../core/session/session-store';
import { PALETTE_STATUS_WORDS, type PaletteStatus, paletteButtons, statusCounts } from '../model/palette';

/** What the palette returns: the position (in the shown subject) of the question to show. */
export interface PaletteResult {
  currentQusIndex: number;
}

/**
 * The question palette: every question of the shown subject as a numbered button in its status.
 * The panel keeps it rendered while the test runs and shows it over itself, so opening it costs
 * a repaint rather than building hundreds of buttons; the buttons are plain buttons in a CSS
 * grid with one click handler for the grid.
 */
@Component({
  selector: 'app-testpanelmodal',
  templateUrl: 'testpanelmodal.page.html',
  styleUrls: ['testpanelmodal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'palette-title',
    '[class.open]': 'open()',
    '(keydown.escape)': 'dismiss()',
  },
})
export class TestpanelmodalPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The panel's answer map: question id to record. */
  readonly result = input<ReadonlyMap<string, AnswerRecord>>(new Map());
  readonly testdata = input<TestDetails>({});
  readonly activesubIndex = input(0);
  readonly currentQusIndex = input(0);
  /** Changes whenever the answer map changed in place, so the statuses are worked out again. */
  readonly revision = input(0);
  /** Whether the palette is shown. */
  readonly open = input(false);
  /** Closed: with the position of the question to show, or null to keep the shown one. */
  readonly closed = output<PaletteResult | null>();

  readonly username = inject(SessionStore).get('username') ?? '';
  private readonly subject = computed(() => this.testdata().subjects?.[this.activesubIndex()]);
  readonly subjectName = computed(() => this.subject()?.name ?? '');
  readonly buttons = computed(() => {
    void this.revision();
    return paletteButtons(this.subject()?.questions ?? [], this.result(), this.currentQusIndex());
  });
  readonly counts = computed(() => statusCounts(this.buttons()));
  readonly legendRows: PaletteStatus[][] = [['btn_a', 'btn_na'], ['btn_ma', 'btn_m'], ['btn_nv']];
  readonly words = PALETTE_STATUS_WORDS;

  constructor() {
    addIcons({ close });
  }

  /** Puts the focus on the shown question's button (once the palette is on screen). */
  focusCurrent(): void {
    const current = this.host.nativeElement.querySelector<HTMLElement>('.pbtn.current');
    (current ?? this.host.nativeElement.querySelector<HTMLElement>('.close'))?.focus();
  }

  /** A tap anywhere in the grid: the button's position, if it was a button. */
  pick(event: Event): void {
    const button = (event.target as Element | null)?.closest('button[data-position]');
    const position = Number(button?.getAttribute('data-position'));
    if (button && Number.isInteger(position)) this.showQuestion(position);
  }

  showQuestion(position: number): void {
    this.closed.emit({ currentQusIndex: position });
  }

  dismiss(): void {
    this.closed.emit(null);
  }
}
