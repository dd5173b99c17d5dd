import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LoadState } from '../api/request-flow';

/**
 * Everything a screen shows for its main load except the loaded content itself: skeleton rows
 * while it waits, the empty text when the service answered with nothing, and the refusal's or the
 * failure's message with "Try again". The screen renders its content beside it,
 * `@if (load.value(); as value) { … }`, and hands `load.state()` in.
 *
 * The host carries `data-outcome` (loading, loaded, empty, refused, failed) so tests can tell the
 * outcome without reading texts.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  host: { '[attr.data-outcome]': 'outcome()', '[class.settled]': "outcome() === 'loaded'" },
  template: `
    @switch (outcome()) {
      @case ('loading') {
        <div class="skeleton" [class.block]="skeleton() === 'block'" role="status" aria-label="Loading">
          @for (row of skeletonRows(); track row) {
            <div class="row" aria-hidden="true">
              @if (skeleton() === 'list') {
                <span class="picture"></span>
              }
              <span class="lines"><span class="line"></span><span class="line short"></span></span>
            </div>
          }
        </div>
      }
      @case ('empty') {
        <p class="message empty">{{ emptyText() }}</p>
      }
      @case ('refused') {
        <ng-container *ngTemplateOutlet="problem" />
      }
      @case ('failed') {
        <ng-container *ngTemplateOutlet="problem" />
      }
    }
    <ng-template #problem>
      <div class="message problem" role="alert">
        <p>{{ message() }}</p>
        <button type="button" class="retry" (click)="retry.emit()">Try again</button>
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.settled) {
      display: none;
    }
    .skeleton {
      padding: 8px 16px;
    }
    .row {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 10px 0;
    }
    .picture,
    .line {
      background: var(--q-skeleton);
      border-radius: 6px;
      animation: q-shimmer 1.2s ease-in-out infinite alternate;
    }
    .picture {
      flex: 0 0 56px;
      height: 56px;
    }
    .lines {
      flex: 1;
      display: grid;
      gap: 8px;
    }
    .line {
      height: 14px;
    }
    .line.short {
      width: 60%;
    }
    .block .row {
      padding: 6px 0;
    }
    .block .line {
      height: 18px;
    }
    .message {
      margin: 32px 16px;
      text-align: center;
      color: var(--q-text-muted);
    }
    .problem p {
      margin: 0 0 16px;
      color: var(--ion-text-color);
    }
    .retry {
      min-height: 44px;
      padding: 0 24px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 22px;
      background: transparent;
      color: var(--q-link);
      font: inherit;
      font-weight: 600;
    }
    @keyframes q-shimmer {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.45;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .picture,
      .line {
        animation: none;
      }
    }
  `,
})
export class LoadStateComponent {
  readonly state = input.required<LoadState<unknown>>();
  /** Shown when the service answered with nothing; leave empty on screens that show no such text. */
  readonly emptyText = input('');
  /** `list`: rows with a picture; `block`: lines of text. */
  readonly skeleton = input<'list' | 'block'>('list');
  readonly rows = input(4);
  readonly retry = output<void>();

  protected readonly outcome = computed(() => {
    const state = this.state();
    if (state.kind === 'loaded') return state.empty && this.emptyText() ? 'empty' : 'loaded';
    return state.kind;
  });
  protected readonly message = computed(() => {
    const state = this.state();
    return state.kind === 'refused' || state.kind === 'failed' ? state.message : '';
  });
  protected readonly skeletonRows = computed(() => Array.from({ length: this.rows() }, (_, index) => index));
}
