import { AfterViewChecked, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { ChatLine, ChatRecord, chatLine } from './live-chat';

/** The "Live Chat" box under a live class: the thread, a field and "Send". Messages are shown as text. */
@Component({
  selector: 'app-live-chat-box',
  standalone: true,
  imports: [FormsModule, IonButton, IonIcon],
  template: `
    <section class="chat" aria-labelledby="live-chat-title">
      <h2 id="live-chat-title">Live Chat</h2>
      <div #area class="messages" [style.height.px]="height" role="log" aria-live="polite">
        @for (line of lines; track $index) {
          <div class="line" [class.mine]="line.side === 'right'">
            <ion-icon name="person-circle" class="avatar" aria-hidden="true"></ion-icon>
            <div class="bubble">
              <div class="meta">
                <span class="who">{{ line.label }}</span>
                <span class="when">{{ line.time }}</span>
              </div>
              <div class="text">{{ line.message }}</div>
            </div>
          </div>
        } @empty {
          <p class="none">No messages yet. Ask your question here.</p>
        }
      </div>
      <form class="compose" (ngSubmit)="submit()">
        <input
          name="chattxt"
          [(ngModel)]="chattxt"
          placeholder="Type Message"
          aria-label="Type Message"
          autocomplete="off"
          enterkeyhint="send"
        />
        <ion-button type="submit" size="small">Send</ion-button>
      </form>
    </section>
  `,
  styles: `
    .chat {
      background: var(--ion-background-color, #fff);
      border-top: 1px solid var(--ion-color-light-shade);
      padding: 4px 12px;
    }
    h2 {
      font-size: 16px;
      margin: 2px 0 4px;
      color: var(--ion-color-primary-shade);
    }
    .messages {
      overflow-y: auto;
      min-height: 120px;
      background: var(--ion-color-light);
      border-radius: 8px;
      padding: 8px;
    }
    .line {
      display: flex;
      gap: 6px;
      margin-bottom: 8px;
      align-items: flex-start;
    }
    .line.mine {
      flex-direction: row-reverse;
    }
    .avatar {
      font-size: 28px;
      flex: none;
      color: var(--ion-color-medium);
    }
    .bubble {
      max-width: 78%;
      background: var(--ion-color-light-tint);
      border-radius: 8px;
      padding: 6px 8px;
      box-shadow: 0 1px 1px rgba(0, 0, 0, 0.08);
    }
    .mine .bubble {
      background: var(--ion-color-primary-shade);
      color: var(--ion-color-primary-contrast);
    }
    .meta {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      font-size: 11px;
    }
    .mine .meta {
      flex-direction: row-reverse;
    }
    .who {
      font-weight: 600;
    }
    .text {
      font-size: 14px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .none {
      color: var(--ion-color-medium-shade);
      text-align: center;
      font-size: 14px;
    }
    .compose {
      display: flex;
      gap: 8px;
      align-items: center;
      margin-top: 6px;
    }
    input {
      flex: 1;
      min-width: 0;
      border: 1px solid var(--ion-color-medium-tint);
      border-radius: 18px;
      padding: 8px 12px;
      font-size: 15px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
  `,
})
export class LiveChatBoxComponent implements AfterViewChecked {
  @Input() set chats(records: ChatRecord[]) {
    this.lines = records.map((r) => chatLine(r, this.iam));
    this.records = records;
    this.scrollPending = true;
  }
  @Input() set me(iam: string) {
    this.iam = iam;
    this.lines = this.records.map((r) => chatLine(r, iam));
  }
  @Input() height = 200;
  /** The typed text, when it is to be sent (Enter or "Send"). */
  @Output() readonly send = new EventEmitter<string>();
  @ViewChild('area') private area?: ElementRef<HTMLElement>;

  lines: ChatLine[] = [];
  chattxt = '';
  private records: ChatRecord[] = [];
  private iam = '';
  private scrollPending = false;

  constructor() {
    addIcons({ personCircle });
  }

  /** Enter or "Send": the text goes as typed, nothing checks it. */
  submit(): void {
    this.send.emit(this.chattxt);
    this.chattxt = '';
  }

  ngAfterViewChecked(): void {
    if (!this.scrollPending || !this.area) return;
    this.scrollPending = false;
    const el = this.area.nativeElement;
    el.scrollTop = el.scrollHeight;
  }
}
