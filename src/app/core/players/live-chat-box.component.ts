/*
 * Renders one chat thread and hands typed text to its parent. Records come in through `chats` and
 * become display lines through `chatLine`, which compares each sender with `me`; the template and
 * the scroll effect both follow those lines. Outgoing text goes the other way: the form calls
 * `submit`, which emits it through `send` and empties the field. Nothing is added to the thread
 * here, so a sent message appears only once the parent passes it back in `chats`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { ChatLine, ChatRecord, chatLine } from './live-chat';

/** The "Live Chat" box under a live class: the thread, a field and "Send". Messages are shown as text. */
@Component({
  selector: 'app-live-chat-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon],
  template: `
    <section class="chat" aria-labelledby="live-chat-title">
      <h2 id="live-chat-title">Live Chat</h2>
      <div #area class="messages" [style.height.px]="height()" role="log" aria-live="polite">
        @for (line of lines(); track $index) {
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
      <form class="compose" [formGroup]="form" (ngSubmit)="submit()">
        <input
          formControlName="chattxt"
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
      background: var(--ion-background-color, var(--q-surface));
      color: var(--q-text);
      border-top: 1px solid var(--q-border);
      padding: 4px 12px;
    }
    h2 {
      font-size: 16px;
      margin: 2px 0 4px;
      color: var(--q-link);
    }
    .messages {
      overflow-y: auto;
      min-height: 120px;
      background: var(--q-surface-alt);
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
      color: var(--q-text-muted);
    }
    .bubble {
      max-width: 78%;
      background: var(--q-surface);
      border-radius: 8px;
      padding: 6px 8px;
      box-shadow: 0 1px 1px var(--q-shadow);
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
      color: var(--q-text-muted);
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
      border: 1px solid var(--q-text-muted);
      border-radius: 18px;
      padding: 8px 12px;
      font-size: 15px;
      background: var(--ion-background-color, var(--q-surface));
      color: var(--q-text);
    }
  `,
})
export class LiveChatBoxComponent {
  readonly chats = input<readonly ChatRecord[]>([]);
  /** The student's id: their own messages are shown as "You", on the right. */
  readonly me = input('');
  /** Height of the message area, pixels. */
  readonly height = input(200);
  /** The typed text, when it is to be sent (Enter or "Send"). */
  readonly send = output<string>();
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');

  /**
   * Depends on `me` as well as `chats`: if the id arrives after the records, a student's own lines
   * move from the left, under their name, to the right as "You".
   */
  readonly lines = computed<ChatLine[]>(() => this.chats().map((record) => chatLine(record, this.me())));
  readonly chattxt = new FormControl('', { nonNullable: true });
  /**
   * The key must match `formControlName` in the template. The group holds the same control object,
   * so `submit` can read and clear it directly.
   */
  readonly form = new FormGroup({ chattxt: this.chattxt });

  constructor() {
    addIcons({ personCircle });
    // The thread stays scrolled to its latest message whenever its content changes.
    afterRenderEffect(() => {
      // Read only so that the effect depends on the lines; the element stays the same when a
      // message arrives, so without this read the effect would not run again.
      this.lines();
      const el = this.area().nativeElement;
      // The effect runs after rendering, so `scrollHeight` already counts the new lines. The
      // browser clamps the offset: with 500 px of content in a 200 px area, setting 500 gives 300,
      // the very bottom.
      el.scrollTop = el.scrollHeight;
    });
  }

  /** Enter or "Send": the text goes as typed, nothing checks it. */
  submit(): void {
    // Emitted before the field is cleared, as the control's value is read here. An empty field
    // emits too, so a parent that wants no empty messages has to filter them.
    this.send.emit(this.chattxt.value);
    this.chattxt.setValue('');
  }
}
