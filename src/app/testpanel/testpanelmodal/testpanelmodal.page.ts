import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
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
 * The buttons are plain buttons in a CSS grid with one click handler for the grid, so a subject
 * of hundreds of questions opens at once.
 */
@Component({
  selector: 'app-testpanelmodal',
  templateUrl: 'testpanelmodal.page.html',
  styleUrls: ['testpanelmodal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class TestpanelmodalPage {
  // Named so: the dialog element is handed to the component as `modal`.
  private readonly modals = inject(ModalController);
  private readonly resultSig = signal<ReadonlyMap<string, AnswerRecord>>(new Map());
  private readonly testdataSig = signal<TestDetails>({});
  private readonly subjectSig = signal(0);
  private readonly currentSig = signal(0);

  // The dialog's inputs arrive as plain properties set by the modal controller.
  /** The panel's answer map: question id to record. */
  @Input() set result(value: ReadonlyMap<string, AnswerRecord>) {
    this.resultSig.set(value);
  }
  @Input() set testdata(value: TestDetails) {
    this.testdataSig.set(value);
  }
  @Input() set activesubIndex(value: number) {
    this.subjectSig.set(value);
  }
  @Input() set currentQusIndex(value: number) {
    this.currentSig.set(value);
  }
  get currentQusIndex(): number {
    return this.currentSig();
  }

  readonly username = inject(SessionStore).get('username') ?? '';
  private readonly subject = computed(() => this.testdataSig().subjects?.[this.subjectSig()]);
  readonly subjectName = computed(() => this.subject()?.name ?? '');
  readonly buttons = computed(() =>
    paletteButtons(this.subject()?.questions ?? [], this.resultSig(), this.currentSig()),
  );
  readonly current = this.currentSig.asReadonly();
  readonly counts = computed(() => statusCounts(this.buttons()));
  readonly legendRows: PaletteStatus[][] = [['btn_a', 'btn_na'], ['btn_ma', 'btn_m'], ['btn_nv']];
  readonly words = PALETTE_STATUS_WORDS;

  constructor() {
    addIcons({ close });
  }

  /** A tap anywhere in the grid: the button's position, if it was a button. */
  pick(event: Event): void {
    const button = (event.target as Element | null)?.closest('button[data-position]');
    const position = Number(button?.getAttribute('data-position'));
    if (button && Number.isInteger(position)) this.showQuestion(position);
  }

  showQuestion(position: number): void {
    this.currentSig.set(position);
    this.dismiss();
  }

  dismiss(): void {
    const result: PaletteResult = { currentQusIndex: this.currentSig() };
    void this.modals.dismiss(result);
  }
}
