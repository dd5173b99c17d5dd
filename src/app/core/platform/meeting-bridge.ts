import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { logger } from '../logger';
import { SystemBrowser } from './browser';

/** The option record handed to the meeting SDK when joining. */
export interface MeetingOptions {
  custom_meeting_id: string;
  no_share: boolean;
  no_audio: boolean;
  no_video: boolean;
  no_driving_mode: boolean;
  no_invite: boolean;
  no_meeting_end_message: boolean;
  no_dial_in_via_phone: boolean;
  no_dial_out_to_phone: boolean;
  no_disconnect_audio: boolean;
  no_meeting_error_message: boolean;
  no_unmute_confirm_dialog: boolean;
  no_webinar_register_dialog: boolean;
  no_titlebar: boolean;
  no_bottom_toolbar: boolean;
  no_button_video: boolean;
  no_button_audio: boolean;
  no_button_share: boolean;
  no_button_participants: boolean;
  no_button_more: boolean;
  no_text_password: boolean;
  no_text_meeting_id: boolean;
  no_button_leave: boolean;
}

export interface MeetingJoin {
  meetingNumber: string;
  meetingPassword: string;
  displayName: string;
  options: MeetingOptions;
}

/** What the native meeting plugin of the Android and iOS shells exposes. */
interface MeetingPlugin {
  initialize(args: { appKey: string; appSecret: string }): Promise<unknown>;
  joinMeeting(args: MeetingJoin): Promise<unknown>;
}

const nativeMeeting = registerPlugin<MeetingPlugin>('MeetingBridge');

/** A call made through the bridge; the web form keeps them so a demo or a test can see what was asked. */
export type MeetingCall =
  | { kind: 'initialize'; appKey: string }
  | { kind: 'joinMeeting'; meetingNumber: string; displayName: string; options: MeetingOptions };

/** The meeting's page in the web client of the meeting service, where a class can be joined without the SDK. */
export function webJoinAddress(
  join: Pick<MeetingJoin, 'meetingNumber' | 'meetingPassword' | 'displayName'>,
): string | null {
  const number = join.meetingNumber.replace(/\D/g, '');
  if (number === '') return null;
  const query = new URLSearchParams({ pwd: join.meetingPassword, uname: join.displayName });
  return `https://zoom.us/wc/join/${number}?${query.toString()}`;
}

/**
 * Our layer over the meeting SDK. On a device whose shell carries the native plugin it calls that;
 * in a browser, or in a shell built without the plugin, it records the call and opens the
 * meeting's web join page in the system browser.
 */
@Injectable({ providedIn: 'root' })
export class MeetingBridge {
  private readonly browser = inject(SystemBrowser);
  readonly calls: MeetingCall[] = [];

  private hasSdk(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('MeetingBridge');
  }

  async initialize(appKey: string, appSecret: string): Promise<unknown> {
    if (this.hasSdk()) return nativeMeeting.initialize({ appKey, appSecret });
    this.calls.push({ kind: 'initialize', appKey });
    return { initialized: true };
  }

  async joinMeeting(join: MeetingJoin): Promise<unknown> {
    if (this.hasSdk()) return nativeMeeting.joinMeeting(join);
    this.calls.push({
      kind: 'joinMeeting',
      meetingNumber: join.meetingNumber,
      displayName: join.displayName,
      options: join.options,
    });
    const address = webJoinAddress(join);
    if (address === null) {
      logger.debug('meeting: no meeting number to join');
      return { joined: false };
    }
    return { joined: await this.browser.open(address) };
  }
}
