import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TestApi } from '../api/test-api';
import { ResourceItem } from '../api/types/catalogue';
import { ResourceAction } from './library-routing';
import { InAppBrowser, NewWindow, SystemBrowser } from '../platform/browser';
import { OrientationLock } from '../platform/screen-orientation';
import { SharedService } from '../shared.service';
import { ResourceActions } from './resource-actions';

const ITEM: ResourceItem = { _id: { $oid: 'abcdefabcdefabcdefabcdef' } };

/** The actions over fakes that write down every platform call, in order. */
function setUp(inAppOpens = true): { actions: ResourceActions; calls: unknown[][]; closeInApp: () => void } {
  const calls: unknown[][] = [];
  let onClose: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: async (...args: unknown[]) => void calls.push(['navigate', ...args]) } },
      { provide: TestApi, useValue: { getUserid: async (id: string) => void calls.push(['attend', id]) } },
      { provide: SharedService, useValue: { presentToast: async (m: unknown) => void calls.push(['toast', m]) } },
      { provide: NewWindow, useValue: { open: (...args: unknown[]) => calls.push(['window', ...args]) > 0 } },
      { provide: SystemBrowser, useValue: { open: async (address: unknown) => calls.push(['system', address]) > 0 } },
      {
        provide: InAppBrowser,
        useValue: {
          open: async (address: unknown, close?: () => void) => {
            calls.push(['in-app', address]);
            onClose = close;
            return inAppOpens;
          },
        },
      },
      {
        provide: OrientationLock,
        useValue: {
          unlock: async () => void calls.push(['unlock']),
          lock: async (o: string) => void calls.push(['lock', o]),
        },
      },
    ],
  });
  return { actions: TestBed.inject(ResourceActions), calls, closeInApp: () => onClose?.() };
}

describe('ResourceActions.run', () => {
  it.each<{ action: ResourceAction; expected: unknown[][] }>([
    {
      action: { kind: 'attend', open: { in: 'window', address: 'https://z/j' } },
      expected: [
        ['attend', ITEM._id.$oid],
        ['window', 'https://z/j', 'location=no'],
      ],
    },
    {
      action: { kind: 'attend', open: { in: 'system', address: 'https://z/s' } },
      expected: [
        ['attend', ITEM._id.$oid],
        ['system', 'https://z/s'],
      ],
    },
    { action: { kind: 'attend' }, expected: [['attend', ITEM._id.$oid]] },
    { action: { kind: 'toast', message: 'Video has some issue.' }, expected: [['toast', 'Video has some issue.']] },
    { action: { kind: 'nothing' }, expected: [] },
  ])('$action.kind $action.open', ({ action, expected }) => {
    const { actions, calls } = setUp();
    actions.run(action, ITEM);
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
    expect(calls).toEqual([['unlock'], ['in-app', 'https://d/1.pdf']]);
    closeInApp();
    expect(calls.at(-1)).toEqual(['lock', 'portrait']);
  });

  it('an address the in-app browser refuses locks portrait again at once', async () => {
    const { actions, calls } = setUp(false);
    await actions.openDocument('javascript:alert(1)', 'in-app');
    expect(calls).toEqual([['unlock'], ['in-app', 'javascript:alert(1)'], ['lock', 'portrait']]);
  });
});
