import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readMessagePage } from '../core/api/readers/info';
import { ListEndComponent } from '../core/ui/list-end.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SharedService } from '../core/shared.service';
import { refusalOfTooMany } from './send-refusal';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

type Field = 'subject' | 'message';

/** Messages to the institute: a form to write one, and the earlier ones with their replies. */
@Component({
  selector: 'app-messages',
  templateUrl: 'messages.page.html',
  styleUrl: 'messages.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldComponent,
    VerbatimDirective,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    ListEndComponent,
    LoadStateComponent,
  ],
})
export class MessagesPage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);

  readonly messageForm = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** True once a send was attempted: the field messages show from then on. */
  readonly submitted = signal(false);
  /** True while a message is on its way, so one tap sends it once. */
  readonly sending = signal(false);

  readonly messages = this.flow.paged((page) => this.testapi.getmessages(page), readMessagePage, {
    indicator: 'Loading...',
    // the list says a refusal in place; only a send's answer is a notice
    toastRefusal: false,
  });

  constructor() {
    addIcons({ chatbubbles });
    this.shared.change('feed');
    this.shared.setlogin(false);
  }

  showRequired(field: Field): boolean {
    return this.submitted() && this.messageForm.controls[field].hasError('required');
  }

  /**
   * Sends the form as it stands. After a success the list starts again from page 0, so the new
   * message shows at the top with everything after it; the form keeps its text.
   */
  async sendMsg(): Promise<void> {
    this.submitted.set(true);
    if (this.messageForm.invalid || this.sending()) return;
    const { subject, message } = this.messageForm.getRawValue();
    this.sending.set(true);
    try {
      const outcome = await this.flow.act(() => this.testapi.sendmessages(subject, message).catch(refusalOfTooMany), {
        indicator: 'Please wait...',
      });
      if (outcome.kind === 'loaded') {
        const sent = outcome.value.msg;
        if (typeof sent === 'string' && sent.trim() !== '') void this.shared.presentToast(sent);
        await this.messages.refresh();
      } else if (outcome.kind === 'refused') {
        this.submitted.set(false);
      }
    } finally {
      this.sending.set(false);
    }
  }
}
