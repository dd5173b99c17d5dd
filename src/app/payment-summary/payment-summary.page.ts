/*
 * Takes one package, named by the `id` query parameter, from price to result. The loaded package,
 * the discount and the current step are signals, and the total, the messages and the link to the
 * bought package are computed from them. A token payment that succeeds ends in `paid` at once. An
 * online payment usually opens a page outside the app and leaves the step at `waiting` until
 * `checkPayment` looks the package up again. Coupon and payment requests share `busy`, so neither
 * starts while the other is running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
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
import { checkmarkCircle, openOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readCoupon, readMessage, readPackageDetail, readPayment } from '../core/api/readers/catalogue';
import { logger } from '../core/logger';
import { NewWindow, isWebAddress } from '../core/platform/browser';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { SharedService } from '../core/shared.service';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { RupeesPipe } from '../core/ui/rupees.pipe';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { ownedPackageRoute } from '../core/catalogue/package-routes';
import { couponDiscount, totalAmount } from './coupon';
import { NOT_COMPLETED_TEXT, PayType, PaymentStep, WAITING_TEXT, afterReturn, paymentRecord } from './payment-record';

/**
 * `no` offers the coupon, `progress` is set once entry has begun, and `yes` follows an accepted
 * code. A refused code changes nothing, so the state stays where it was.
 */
export type CouponState = 'no' | 'progress' | 'yes';

/** The last step of buying a package: coupon, method, payment, and what became of it. */
@Component({
  selector: 'app-payment-summary',
  templateUrl: 'payment-summary.page.html',
  styleUrl: 'payment-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    ReactiveFormsModule,
    RupeesPipe,
    LoadStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
})
export class PaymentSummaryPage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly newWindow = inject(NewWindow);
  private readonly lifecycle = inject(AppLifecycle);

  /**
   * Read once from the snapshot: a later change of the query on the same page instance is not
   * seen.
   */
  readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  // A refusal is said in place, with no notice on top.
  readonly load = this.flow.screen(() => this.testapi.getpackageDetail(this.id), readPackageDetail, {
    indicator: 'Loading...',
    toastRefusal: false,
  });
  /**
   * Null until a package is loaded; `applyCoupon` and `makePayment` both return early in that
   * case.
   */
  readonly package = computed(() => this.load.value()?.package ?? null);

  /**
   * The `dirty` flags of `coupon` and `token` matter as well as their values: `makePayment` passes
   * them to `paymentRecord`.
   */
  readonly form = new FormGroup({
    coupon: new FormControl('', { nonNullable: true }),
    paytype: new FormControl<PayType>('online', { nonNullable: true }),
    token: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` does not emit the value a control starts with, so the signal is given it here.
   */
  readonly paytype = toSignal(this.form.controls.paytype.valueChanges, {
    initialValue: this.form.controls.paytype.value,
  });

  readonly applied = signal<CouponState>('no');
  /** The code the service accepted, as typed. */
  readonly appliedCode = signal('');
  /** Rupees off the price. */
  readonly discount = signal(0);
  /**
   * Follows both price and discount; while no package is loaded the price counts as 0.
   */
  readonly total = computed(() => totalAmount(this.package()?.price ?? 0, this.discount()));
  readonly step = signal<PaymentStep>({ kind: 'form' });
  readonly paidMessage = computed(() => {
    const step = this.step();
    return step.kind === 'paid' ? step.message : '';
  });
  /**
   * Hands out the narrowed step, so its `message` and `checkFailed` can be read without testing
   * the kind again.
   */
  readonly waiting = computed(() => {
    const step = this.step();
    return step.kind === 'waiting' ? step : null;
  });
  /** True while a coupon or a payment is being asked for, so a second tap does not ask again. */
  readonly busy = signal(false);
  /** Where the bought package opens. */
  readonly openTarget = computed(() => {
    const pkg = this.package();
    return pkg ? ownedPackageRoute(pkg) : null;
  });

  /**
   * Stop functions of the current watch: one for the payment window, one for the app's resume.
   */
  private stopWatching: (() => void)[] = [];
  /**
   * Needed because `setValue` from code does not mark a control dirty. Once true it stays true for
   * the life of the page.
   */
  private couponRemoved = false;

  readonly waitingText = WAITING_TEXT;
  readonly notCompletedText = NOT_COMPLETED_TEXT;

  constructor() {
    addIcons({ checkmarkCircle, openOutline });
    // Without this, a closing window or a resume would still start look-ups for a page that is
    // gone.
    inject(DestroyRef).onDestroy(() => this.stopWatch());
  }

  startCoupon(): void {
    this.applied.set('progress');
  }

  async applyCoupon(): Promise<void> {
    const pkg = this.package();
    if (!pkg || this.busy()) return;
    // Kept before the request, so `appliedCode` is the code that was sent even if the field is
    // edited meanwhile.
    const code = this.form.controls.coupon.value;
    this.busy.set(true);
    try {
      const outcome = await this.flow.act(() => this.testapi.applyCoupon(code, this.id), {
        indicator: 'Loading...',
        read: readCoupon,
      });
      if (outcome.kind !== 'loaded') return;
      this.applied.set('yes');
      this.appliedCode.set(code);
      this.discount.set(couponDiscount(outcome.value, pkg.price));
    } finally {
      // Runs after the early return above too, so a refused code does not leave the page blocked.
      this.busy.set(false);
    }
  }

  /**
   * Works on local state alone; no request tells the service about the removal.
   */
  removeCoupon(): void {
    this.applied.set('no');
    this.form.controls.coupon.setValue('');
    this.couponRemoved = true;
    this.appliedCode.set('');
    this.discount.set(0);
  }

  async makePayment(): Promise<void> {
    if (!this.package() || this.busy()) return;
    // An untouched coupon field gives `coupon: false`. A typed code gives true, and so does a
    // removed one, although its value is then an empty string.
    const body = paymentRecord(this.id, this.form.getRawValue(), {
      coupon: this.couponRemoved || this.form.controls.coupon.dirty,
      token: this.form.controls.token.dirty,
    });
    this.busy.set(true);
    try {
      // Both calls are awaited so that `busy` lasts as long as the request. For an online payment
      // it ends once the payment page is open, not when the student has paid.
      if (body.paytype === 'token') await this.payByToken(body);
      else await this.payOnline(body);
    } finally {
      this.busy.set(false);
    }
  }

  /** Looks the package up again: bought means the payment went through. */
  async checkPayment(): Promise<void> {
    // Called by the watch, so it may come at any step; a `paid` result is never looked up again or
    // overwritten from here.
    const step = this.step();
    if (step.kind !== 'waiting' && step.kind !== 'not-completed') return;
    const outcome = await this.flow.run(() => this.testapi.getpackageDetail(this.id), readPackageDetail, {
      quiet: true,
    });
    if (outcome.kind !== 'loaded') {
      // The step is read again because it may have changed during the request. A failed look-up
      // keeps the waiting message and adds the reason; in `not-completed` it changes nothing.
      const now = this.step();
      if (now.kind === 'waiting') this.step.set({ ...now, checkFailed: outcome.message });
      return;
    }
    // Renews the shown package too, so `total` and `openTarget` follow the fresh reply.
    this.load.update(() => outcome.value);
    const next = afterReturn(outcome.value.package.purchased);
    // A look-up that finds nothing new leaves a notice already shown as it is.
    if (next.kind === 'paid' || this.step().kind === 'waiting') this.step.set(next);
    // After `not-completed` the watch goes on, so a payment finished later is still found at the
    // next resume.
    if (next.kind === 'paid') this.stopWatch();
  }

  openPackage(): void {
    const target = this.openTarget();
    if (target) openRoute(this.router, target.route, target.params);
  }

  private async payByToken(body: ReturnType<typeof paymentRecord>): Promise<void> {
    const outcome = await this.flow.act(() => this.testapi.createPaymentBytoken(body), {
      indicator: 'Loading...',
      read: readMessage,
      refusalMessage: (reply) => reply.error,
    });
    if (outcome.kind !== 'loaded') return;
    void this.shared.presentToast(outcome.value);
    // Marks the package as bought locally, without another look-up, so `openTarget` is worked out
    // from a purchased package.
    this.load.update((view) => ({ ...view, package: { ...view.package, purchased: true } }));
    this.step.set({ kind: 'paid', message: outcome.value || 'Payment successful' });
  }

  private async payOnline(body: ReturnType<typeof paymentRecord>): Promise<void> {
    const outcome = await this.flow.act(() => this.testapi.createPayment(body), {
      indicator: 'Loading...',
      read: readPayment,
      refusalMessage: (reply) => reply.error,
    });
    if (outcome.kind !== 'loaded') return;
    const { url, message } = outcome.value;
    // An empty address means there is no page to open: the message is shown and the student goes
    // on to the library.
    if (url === '') {
      void this.shared.presentToast(message);
      openRoute(this.router, 'mylibrary');
      return;
    }
    this.openPaymentPage(url, message);
  }

  /**
   * The payment page runs outside the app. When the student comes back (its window closed, or the
   * app in front again), the package is looked up: bought, or not completed.
   */
  private openPaymentPage(url: string, message: string): void {
    // Ends the watch of an earlier attempt first; otherwise its callbacks would run beside the new
    // ones.
    this.stopWatch();
    // The address is tested before anything opens. A refused address and a window that gives no
    // stop function end alike: a notice, and the step left as it was.
    const stop = isWebAddress(url) ? this.newWindow.openWatched(url, () => void this.checkPayment()) : null;
    if (!stop) {
      logger.debug('payment: refused a payment page address', url);
      void this.shared.presentToast(this.shared.failureText());
      return;
    }
    // Both ways of coming back are watched. If both fire, `checkPayment` runs twice, which its
    // step tests allow for.
    this.stopWatching = [stop, this.lifecycle.onResume(() => void this.checkPayment())];
    this.step.set({ kind: 'waiting', message: message || WAITING_TEXT, checkFailed: null });
  }

  private stopWatch(): void {
    // `splice(0)` empties the list before the functions run, so each is called once and a second
    // `stopWatch` does nothing.
    this.stopWatching.splice(0).forEach((stop) => stop());
  }
}
