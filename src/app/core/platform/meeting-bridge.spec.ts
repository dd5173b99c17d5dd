/*
 * Checks the browser side of joining a meeting: how the join address is built, and that
 * MeetingBridge hands it to the system browser. A fake SystemBrowser collects the addresses
 * instead of opening them.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from './browser';
import { MeetingBridge, MeetingOptions, webJoinAddress } from './meeting-bridge';
import { fake } from '../../testing/fakes';

describe('the meeting web join page', () => {
  it.each([
    { number: '812 3456 7890', address: 'https://zoom.us/wc/join/81234567890?pwd=p+w%26x&uname=Asha+K' },
    { number: 'no digits', address: null },
    { number: '', address: null },
  ])('meeting "$number"', ({ number, address }) => {
    // The query is form-encoded: the space in "p w&x" becomes "+" and the "&" becomes "%26", so it
    // cannot end the password early.
    expect(webJoinAddress({ meetingNumber: number, meetingPassword: 'p w&x', displayName: 'Asha K' })).toBe(address);
  });

  it('a browser opens the join page where the SDK would join, and says when there is nothing to join', async () => {
    const opened: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [fake(SystemBrowser, { open: async (address: unknown) => opened.push(address) > 0 })],
    });
    const bridge = TestBed.inject(MeetingBridge);
    const join = { meetingPassword: 'pw', displayName: 'Asha', options: {} as MeetingOptions };
    expect(await bridge.joinMeeting({ ...join, meetingNumber: '81234567890' })).toEqual({ joined: true });
    expect(await bridge.joinMeeting({ ...join, meetingNumber: '' })).toEqual({ joined: false });
    // Still one address: the empty number returned before the browser was asked.
    expect(opened).toEqual(['https://zoom.us/wc/join/81234567890?pwd=pw&uname=Asha']);
  });
});
