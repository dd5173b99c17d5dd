import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthApi } from '../core/api/auth-api';
import { ApiFailure } from '../core/api/api-failure';
import { RequestFlow } from '../core/api/request-flow';
import { SessionStore } from '../core/session/session-store';
import { StudentData } from '../core/session/student-data';
import { Bookmarks } from '../core/session/bookmarks';
import { Reminders } from '../core/library/reminders';
import { SharedService } from '../core/shared.service';

/** Ends the session on the service and empties the session store (the push token survives). */
@Component({
  selector: 'app-logout',
  templateUrl: 'logout.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LogoutPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly session = inject(SessionStore);
  private readonly studentData = inject(StudentData);
  private readonly bookmarks = inject(Bookmarks);
  private readonly reminders = inject(Reminders);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  // Every arrival signs out, also when the router brings back a screen still on the stack.
  ionViewWillEnter(): void {
    void this.signout();
  }

  async signout(): Promise<void> {
    const outcome = await this.flow.act(() => this.authapi.logout(), {
      indicator: 'Please wait...',
      toastRefusal: false,
    });
    switch (outcome.kind) {
      case 'loaded':
        await this.endLocally();
        return;
      case 'refused':
        void this.shared.presentToast('Error Occured');
        await this.backHome();
        return;
      case 'failed': {
        const reason = outcome.failure instanceof ApiFailure ? outcome.failure.reason : null;
        // The service no longer knows this session (checkError has said so): there is nothing left
        // to end remotely, and going home would only fail the same way and come back here.
        if (reason === 'session' || reason === 'institute') await this.endLocally();
        else await this.backHome();
        return;
      }
    }
  }

  /**
   * A sign-out that did not go through keeps the session and returns home. Without an institute,
   * home's guard would send the student straight back here, and an unreachable service would make
   * that a loop without end: the session is of no use without an institute, so it ends here.
   */
  private async backHome(): Promise<void> {
    if (!this.session.has('institute')) {
      await this.endLocally();
      return;
    }
    await this.router.navigate(['/home']);
  }

  private async endLocally(): Promise<void> {
    // The student's own device data (bookmarks, what to continue) goes with the session.
    void this.studentData.clearAll();
    this.bookmarks.reset();
    // Reminders scheduled on the device for this student are cancelled with the rest.
    void this.reminders.reset();
    this.session.clearKeepingFcmToken();
    this.shared.setlogin(true);
    await this.nav.navigateRoot('/signin');
  }
}
