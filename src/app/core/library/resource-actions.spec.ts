/*
 * Checks what ResourceActions does on the platform for an action that has already been decided,
 * and for a document to open. Every service it reaches is replaced by a fake that appends its call
 * to one shared list, so a test can compare both the calls and their order across services. The
 * fakes also decide the outcomes the code reacts to: whether an address opens, and when the in-app
 * browser is closed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TestApi } from '../api/test-api';
import { readLessonItems } from '../api/readers/library';
import { NO_JOIN_LINK, ResourceAction } from './library-routing';
import { InAppBrowser, NewWindow, SystemBrowser } from '../platform/browser';
import { OrientationLock } from '../platform/screen-orientation';
import { SharedService } from '../shared.service';
import { fake } from '../../testing/fakes';
import { ResourceActions } from './resource-actions';

const ID = 'abcdefabcdefabcdefabcdef';
/**
 * The id is given in its { $oid } form and goes through the reader, so the attendance call is
 * expected to carry the plain text id.
 */
const [ITEM] = readLessonItems({
  data: [
    {
      _id: { $oid: ID },
      type: 'Live Video',
      title: 'Zoom class',
      meeting_id: '81234567890',
      password: 'pw',
      paidzoomDetail: { zoom_key: 'k', zoom_secret: 's' },
    },
  ],
});

/** The actions over fakes that write down every platform call, in order. */
function setUp(inAppOpens = true): { actions: ResourceActions; calls: unknown[][]; closeInApp: () => void } {
  const calls: unknown[][] = [];
  // Holds the callback passed to the in-app browser, so that a test can close the browser at a
  // moment of its choosing.
  let onClose: (() => void) | undefined;
  const webAddress = (address: unknown) => typeof address === 'string' && address.startsWith('https:');
  TestBed.configureTestingModule({
    providers: [
      fake(Router, { navigate: async (...args: unknown[]) => calls.push(['navigate', ...args]) > 0 }),
      fake(TestApi, { getUserid: async (id: string) => (calls.push(['attend', id]), {}) }),
      fake(SharedService, {
        presentToast: async (message: unknown) => void calls.push(['toast', message]),
        Paid_joinZoom: (resource) => void calls.push(['meeting', resource]),
      }),
      fake(NewWindow, {
        // push returns the new length, which is above 0, so this records the call and then answers
        // whether the address counts as a web address. The system browser below works the same
        // way.
        open: (address: unknown, features?: string) =>
          calls.push(['window', address, features]) > 0 && webAddress(address),
      }),
      fake(SystemBrowser, {
        open: async (address: unknown) => calls.push(['system', address]) > 0 && webAddress(address),
      }),
      fake(InAppBrowser, {
        // The answer comes from inAppOpens and not from the address, so a refusal is chosen by the
        // test through setUp(false).
        open: async (address: unknown, close?: () => void) => {
          calls.push(['in-app', address]);
          onClose = close;
          return inAppOpens;
        },
      }),
      fake(OrientationLock, {
        unlock: async () => void calls.push(['unlock']),
        lock: async (orientation) => void calls.push(['lock', orientation]),
      }),
    ],
  });
  // closeInApp looks up onClose when it is called, because the callback does not exist until a
  // document has been opened.
  return { actions: TestBed.inject(ResourceActions), calls, closeInApp: () => onClose?.() };
}

/**
 * A timer runs after the promise callbacks already queued, so waiting for it lets the chain of
 * fake calls started by run finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ResourceActions.run', () => {
  it.each<{ name: string; action: ResourceAction; expected: unknown[][] }>([
    {
      name: 'attendance, then the join page in a window',
      action: { kind: 'attend', open: { in: 'window', address: 'https://z/j' } },
      expected: [
        ['attend', ID],
        ['window', 'https://z/j', 'location=no'],
      ],
    },
    {
      name: 'attendance, then the address in the system browser',
      action: { kind: 'attend', open: { in: 'system', address: 'https://z/s' } },
      expected: [
        ['attend', ID],
        ['system', 'https://z/s'],
      ],
    },
    {
      name: 'a join page that cannot be opened is said',
      action: { kind: 'attend', open: { in: 'system', address: 'zoommtg://join' } },
      expected: [
        ['attend', ID],
        ['system', 'zoommtg://join'],
        ['toast', NO_JOIN_LINK],
      ],
    },
    {
      name: 'attendance with a notice',
      action: { kind: 'attend', notice: 'Held in the classroom' },
      expected: [
        ['attend', ID],
        ['toast', 'Held in the classroom'],
      ],
    },
    {
      name: 'attendance, then the paid meeting with its own number, password and keys',
      action: { kind: 'meeting', join: 'paid' },
      expected: [
        ['attend', ID],
        ['meeting', { paidzoomDetail: { zoom_key: 'k', zoom_secret: 's' }, meeting_id: '81234567890', password: 'pw' }],
      ],
    },
    {
      name: 'a toast',
      action: { kind: 'toast', message: 'Video has some issue.' },
      expected: [['toast', 'Video has some issue.']],
    },
  ])('$name', async ({ action, expected }) => {
    const { actions, calls } = setUp();
    actions.run(action, ITEM);
    await settle();
    // Comparing the whole list also fails on a call too many, such as a toast after an address
    // that did open.
    expect(calls).toEqual(expected);
  });
});

describe('ResourceActions.openDocument', () => {
  it('a plain window opens without an address bar', async () => {
    const { actions, calls } = setUp();
    await actions.openDocument('https://d/1.pdf', 'window');
    expect(calls).toEqual([['window', 'https://d/1.pdf', 'location=no']]);
  });

  it('the in-app browser frees the orientation until it is closed', async () => {
    const { actions, calls, closeInApp } = setUp();
    await actions.openDocument('https://d/1.pdf', 'in-app');
    // No lock is recorded yet: portrait must not return while the document is still being read.
    expect(calls).toEqual([['unlock'], ['in-app', 'https://d/1.pdf']]);
    closeInApp();
    expect(calls.at(-1)).toEqual(['lock', 'portrait']);
  });

  it('an address the in-app browser refuses locks portrait again at once', async () => {
    // The browser never opens, so no close callback will come to restore portrait; the lock has to
    // follow from the refusal itself. closeInApp is left uncalled to show that.
    const { actions, calls } = setUp(false);
    await actions.openDocument('javascript:alert(1)', 'in-app');
    expect(calls).toEqual([['unlock'], ['in-app', 'javascript:alert(1)'], ['lock', 'portrait']]);
  });
});
