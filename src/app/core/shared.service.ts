import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { rejectionReason } from './api/api-failure';
import { SessionStore } from './session/session-store';
import { MeetingBridge, MeetingOptions } from './platform/meeting-bridge';
import { logger } from './logger';
import { NetworkWatcher } from './platform/network';
import { plainText } from './ui/plain-text';
import { Overlays } from './ui/overlays';
import { bottomAnchor } from './ui/toast-anchor';

/** What a failure says when nothing more precise is known. */
export const GENERIC_FAILURE = 'Something went wrong, Try Again!';
/** What a failure says while the device has no connection. */
export const OFFLINE_FAILURE = 'You are offline';

/** The record of a free Zoom class (read by `joinZoomMeeting`). */
export interface FreeZoomResource {
  zoomDetail?: { data?: { zoom_key?: string; zoom_secret?: string } };
  zoom_meeting_id?: string | number;
  zoom_password?: string;
}

/** The record of a paid Zoom class (read by `Paid_joinZoom`). */
export interface PaidZoomResource {
  paidzoomDetail?: { zoom_key?: string; zoom_secret?: string };
  meeting_id?: string | number;
  password?: string;
}

const JOIN_OPTIONS: MeetingOptions = {
  custom_meeting_id: '',
  no_share: true,
  no_audio: false,
  no_video: false,
  no_driving_mode: true,
  no_invite: true,
  no_meeting_end_message: true,
  no_dial_in_via_phone: false,
  no_dial_out_to_phone: false,
  no_disconnect_audio: true,
  no_meeting_error_message: true,
  no_unmute_confirm_dialog: true,
  no_webinar_register_dialog: false,
  no_titlebar: false,
  no_bottom_toolbar: false,
  no_button_video: false,
  no_button_audio: false,
  no_button_share: true,
  no_button_participants: false,
  no_button_more: false,
  no_text_password: true,
  no_text_meeting_id: true,
  no_button_leave: false,
};

/** Free classes hide the meeting's share button; paid classes show it. */
export const FREE_JOIN_OPTIONS: Readonly<MeetingOptions> = JOIN_OPTIONS;
export const PAID_JOIN_OPTIONS: Readonly<MeetingOptions> = { ...JOIN_OPTIONS, no_button_share: false };

export const TOAST_MS = 2000;

/** Toasts, the shared failure handler, the channels between screens and the shell, meeting joins. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly zoomService = inject(MeetingBridge);
  private readonly network = inject(NetworkWatcher);

  // Plain Subjects: multicast, no memory, delivered synchronously in the order of listening.
  private readonly fire = new Subject<string>();
  private readonly loginChk = new Subject<boolean>();
  private readonly tab = new Subject<number>();
  private readonly coursechange = new Subject<string>();

  /**
   * Each call shows its own notice at once; nothing is queued, merged or replaced. A message from
   * the service is shown as plain text (tags dropped); an empty one shows the generic text.
   */
  async presentToast(message: unknown): Promise<void> {
    const toast = await this.overlays.toast({
      message: toText(message) || GENERIC_FAILURE,
      duration: TOAST_MS,
      cssClass: 'toastCostom',
      position: 'bottom',
      positionAnchor: bottomAnchor(),
    });
    await toast.present();
  }

  /** A failed request: an expired session or institute ends in sign-out; anything else is reported and left. */
  checkError(failure: unknown): void {
    const reason = rejectionReason(bodyOf(failure));
    if (reason === 'session' || reason === 'institute') {
      void this.presentToast('Session Expired!');
      // A sign-out already running handles the rest; starting another would loop.
      if (!this.router.url.startsWith('/logout')) void this.router.navigate(['/logout']);
      return;
    }
    void this.presentToast(this.failureText());
  }

  /** The text of a failure that is not a refusal: offline or generic. */
  failureText(): string {
    return this.network.online() ? GENERIC_FAILURE : OFFLINE_FAILURE;
  }

  change(marker: string): void {
    this.fire.next(marker);
  }

  getEmittedValue(): Observable<string> {
    return this.fire.asObservable();
  }

  setlogin(hidden: boolean): void {
    this.loginChk.next(hidden);
  }

  getLoginchk(): Observable<boolean> {
    return this.loginChk.asObservable();
  }

  settab(index: number): void {
    this.tab.next(index);
  }

  gettab(): Observable<number> {
    return this.tab.asObservable();
  }

  courseopen(packageId: string): void {
    this.coursechange.next(packageId);
  }

  getcourseValue(): Observable<string> {
    return this.coursechange.asObservable();
  }

  joinZoomMeeting(resource: FreeZoomResource): void {
    const credentials = resource.zoomDetail?.data;
    this.join(
      credentials?.zoom_key,
      credentials?.zoom_secret,
      resource.zoom_meeting_id,
      resource.zoom_password,
      FREE_JOIN_OPTIONS,
    );
  }

  Paid_joinZoom(resource: PaidZoomResource): void {
    const credentials = resource.paidzoomDetail;
    this.join(
      credentials?.zoom_key,
      credentials?.zoom_secret,
      resource.meeting_id,
      resource.password,
      PAID_JOIN_OPTIONS,
    );
  }

  private join(
    key: string | undefined,
    secret: string | undefined,
    meetingNumber: string | number | undefined,
    password: string | undefined,
    options: Readonly<MeetingOptions>,
  ): void {
    // The SDK's own screens run the meeting; results are only logged.
    this.zoomService.initialize(key ?? '', secret ?? '').then(
      (result) => logger.debug('meeting initialize', result),
      (error: unknown) => logger.debug('meeting initialize failed', error),
    );
    this.zoomService
      .joinMeeting({
        meetingNumber: String(meetingNumber ?? ''),
        meetingPassword: password ?? '',
        displayName: this.session.get('username') ?? '',
        options: { ...options },
      })
      .then(
        (result) => logger.debug('meeting join', result),
        (error: unknown) => logger.debug('meeting join failed', error),
      );
  }
}

function bodyOf(failure: unknown): unknown {
  if (typeof failure === 'object' && failure !== null && 'body' in failure) return (failure as { body: unknown }).body;
  if (typeof failure === 'object' && failure !== null && 'error' in failure)
    return (failure as { error: unknown }).error;
  return null;
}

function toText(message: unknown): string {
  if (typeof message === 'string') return plainText(message);
  if (message instanceof Error) return plainText(message.message);
  if (message === null || message === undefined) return '';
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}
