import { Component, Input, OnInit, inject } from '@angular/core';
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
import { PALETTE_STATUS_WORDS, type PaletteStatus, checkAnsClass } from '../model/palette';
import { questionId } from '../model/test-details';

/** What the palette returns: the position (in the shown subject) of the question to show. */
export interface PaletteResult {
  currentQusIndex: number;
}

interface PaletteButton {
  position: number;
  status: PaletteStatus;
  label: string;
}

/** The question palette: every question of the shown subject as a numbered button in its status. */
@Component({
  selector: 'app-testpanelmodal',
  templateUrl: 'testpanelmodal.page.html',
  styleUrls: ['testpanelmodal.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class TestpanelmodalPage implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly session = inject(SessionStore);

  /** The panel's answer map: question id to record. */
  @Input() result: ReadonlyMap<string, AnswerRecord> = new Map();
  @Input() testdata: TestDetails = {};
  @Input() activesubIndex = 0;
  @Input() currentQusIndex = 0;

  username = '';
  subjectName = '';
  buttons: PaletteButton[] = [];
  readonly legendRows: PaletteStatus[][] = [['btn_a', 'btn_na'], ['btn_ma', 'btn_m'], ['btn_nv']];
  readonly words = PALETTE_STATUS_WORDS;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.username = this.session.get('username') ?? '';
    const subject = this.testdata.subjects?.[this.activesubIndex];
    this.subjectName = subject?.name ?? '';
    // The dialog only reads the model, so the buttons are worked out once.
    this.buttons = (subject?.questions ?? []).map((q, position) => {
      const status = this.checkAnsClass(position, questionId(q));
      return { position, status, label: 'Question ' + (position + 1) + ', ' + PALETTE_STATUS_WORDS[status] };
    });
  }

  checkAnsClass(position: number, qid: string): PaletteStatus {
    return checkAnsClass(this.result.get(qid), position, this.currentQusIndex);
  }

  showQuestion(position: number): void {
    this.currentQusIndex = position;
    this.dismiss();
  }

  dismiss(): void {
    const result: PaletteResult = { currentQusIndex: this.currentQusIndex };
    void this.modal.dismiss(result);
  }
}
