import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { ApiFailure } from '../core/api/api-failure';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { StudentData } from '../core/session/student-data';
import { Bookmarks } from '../core/session/bookmarks';
import { SharedService } from '../core/shared.service';

/** Ends the session on the service and empties the session store (the push token survives). */
@Component({
  selector: 'app-logout',
  templateUrl: 'logout.page.html',
  standalone: false,
})
export class LogoutPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly session = inject(SessionStore);
  private readonly studentData = inject(StudentData);
  private readonly bookmarks = inject(Bookmarks);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  // Every arrival signs out, also when the router brings back a screen still on the stack.
  ionViewWillEnter(): void {
    void this.signout();
  }

  async signout(): Promise<void> {
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.logout();
      loading.close();
      if (isSuccess(reply)) {
        await this.endLocally();
      } else {
        void this.shared.presentToast('Error Occured');
        await this.backHome();
      }
    } catch (failure) {
      loading.close();
      const reason = failure instanceof ApiFailure ? failure.reason : null;
      if (reason === 'session' || reason === 'institute') {
        // The service no longer knows this session: there is nothing left to end remotely, and
        // going home would only fail the same way and come back here.
        await this.endLocally();
        return;
      }
      this.shared.checkError(failure);
      await this.backHome();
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
    this.session.clearKeepingFcmToken();
    this.shared.setlogin(true);
    await this.nav.navigateRoot('/signin');
  }
}
