import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { MessageEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { PagedList } from '../core/paging';
import { SharedService } from '../core/shared.service';
import { fieldIds } from '../core/ui/field-ids';

type Field = 'subject' | 'message';

/** Messages to the institute: a form to write one, and the earlier ones with their replies. */
@Component({
  selector: 'app-messages',
  templateUrl: 'messages.page.html',
  styleUrls: ['messages.page.scss'],
  standalone: false,
})
export class MessagesPage {
  private readonly testapi = inject(TestApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);

  readonly ids = fieldIds('subject', 'message');
  readonly messageForm = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** True once a send was attempted: the field messages show from then on. */
  submitted = false;
  /** True while a message is on its way, so one tap sends it once. */
  sending = false;

  readonly messages = new PagedList<MessageEntry>({
    fetch: (page) => this.testapi.getmessages(page),
    indicator: () => this.loading.show('Loading...'),
    failed: (failure) => this.shared.checkError(failure),
  });

  constructor() {
    addIcons({ chatbubbles });
    this.shared.change('feed');
    this.shared.setlogin(false);
    void this.messages.reload();
  }

  showRequired(field: Field): boolean {
    return this.submitted && this.messageForm.controls[field].hasError('required');
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    void this.messages.loadMore(() => void event.target.complete());
  }

  /**
   * Sends the form as it stands. After a success the list starts again from page 0, so the new
   * message shows at the top with everything after it; the form keeps its text.
   */
  async sendMsg(): Promise<void> {
    this.submitted = true;
    if (this.messageForm.invalid || this.sending) return;
    const { subject, message } = this.messageForm.getRawValue();
    this.sending = true;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.testapi.sendmessages(subject, message);
      loading.close();
      void this.shared.presentToast(reply.msg);
      if (isSuccess(reply)) {
        await this.messages.reload();
      } else {
        this.submitted = false;
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    } finally {
      this.sending = false;
    }
  }
}
