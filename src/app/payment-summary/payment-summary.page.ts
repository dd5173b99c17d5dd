import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { PaymentBody } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { logger } from '../core/logger';
import { NewWindow, isWebAddress } from '../core/platform/browser';
import { SharedService } from '../core/shared.service';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { EMPTY_PACKAGE, PackageView } from '../package-details/package-content';
import { couponDiscount, totalAmount } from './coupon';

export type CouponState = 'no' | 'progress' | 'yes';

@Component({
  selector: 'app-payment-summary',
  templateUrl: 'payment-summary.page.html',
  styleUrls: ['payment-summary.page.scss'],
  standalone: false,
})
export class PaymentSummaryPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly newWindow = inject(NewWindow);

  readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  package: PackageView = EMPTY_PACKAGE;
  applied: CouponState = 'no';
  /** Rupees off the price. */
  discount = 0;
  /** Sent as it stands: `coupon` and `token` appear once the student typed them. */
  readonly payment: PaymentBody = { package_id: this.id } as PaymentBody;

  constructor() {
    void this.load();
  }

  get total(): number {
    return totalAmount(this.package.price, this.discount);
  }

  private async load(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getpackageDetail(this.id);
      this.payment.paytype = 'online';
      indicator.close();
      if (isSuccess(reply)) this.package = (reply.data ?? EMPTY_PACKAGE) as PackageView;
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  startCoupon(): void {
    this.applied = 'progress';
  }

  async applyCoupon(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.applyCoupon(this.payment.coupon ?? '', this.payment.package_id);
      indicator.close();
      if (isSuccess(reply)) {
        this.applied = 'yes';
        this.discount = couponDiscount(reply.data, this.package.price);
      } else {
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  removeCoupon(): void {
    this.applied = 'no';
    this.payment.coupon = '';
    this.discount = 0;
  }

  async makePayment(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    const byToken = this.payment.paytype === 'token';
    try {
      const reply = byToken
        ? await this.testapi.createPaymentBytoken(this.payment)
        : await this.testapi.createPayment(this.payment);
      indicator.close();
      if (!isSuccess(reply)) {
        void this.shared.presentToast(reply.error);
      } else if (byToken) {
        void this.shared.presentToast(reply.msg);
      } else if ('url' in reply && typeof reply.url === 'string' && reply.url !== '') {
        this.openPaymentPage(reply.url);
      } else {
        void this.shared.presentToast(reply.msg);
        openRoute(this.router, 'mylibrary');
      }
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  /** The payment page runs outside the app; the screen stays and does not follow the outcome. */
  private openPaymentPage(url: string): void {
    if (isWebAddress(url) && this.newWindow.open(url)) return;
    logger.debug('payment: refused a payment page address', url);
    void this.shared.presentToast('Something went wrong, Try Again!');
  }
}
