import { Provider } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { PlayerChrome } from './player-chrome';
import { KeepAwakeService } from '../platform/keep-awake';
import { Orientation, OrientationLock } from '../platform/screen-orientation';
import { StatusBarService } from '../platform/status-bar';

/** The members of PlayerChrome a player's test replaces, each checked against the real one. */
type ChromeDouble = Partial<Omit<PlayerChrome, 'orientation' | 'statusBar' | 'keepAwake'>> & {
  orientation: Partial<OrientationLock>;
  statusBar: Partial<StatusBarService>;
  keepAwake: Partial<KeepAwakeService>;
};

/**
 * A PlayerChrome for the players' unit tests that writes each thing a player does around itself
 * (menu, orientation, status bar, sleep, tab bar, toasts, leaving) into `events`, in order.
 */
export function recordingPlayerChrome(events: string[]): Provider {
  const note = (what: string) => () => void events.push(what);
  const chrome = {
    sideMenu: (on: boolean) => void events.push(`menu ${on}`),
    orientation: {
      lock: async (o: Orientation) => void events.push(`lock ${o}`),
      unlock: async () => void events.push('unlock'),
    },
    statusBar: {
      hide: async () => void events.push('bar hidden'),
      show: async () => void events.push('bar shown'),
    },
    keepAwake: {
      hold: () => {
        events.push('awake');
        return { release: () => void events.push('sleep') };
      },
    },
    announce: note('announce'),
    release: note('release'),
    toast: (m: string) => void events.push(`toast ${m}`),
    checkError: note('checkError'),
    goBack: note('back'),
    home: note('home'),
  } satisfies ChromeDouble;
  return { provide: PlayerChrome, useValue: chrome };
}

/** The route a player is opened on, with these query parameters (all a player reads of it). */
export function playerRoute(params: Record<string, string>): Provider {
  const route = { snapshot: { queryParamMap: convertToParamMap(params) } } satisfies {
    snapshot: Pick<ActivatedRouteSnapshot, 'queryParamMap'>;
  };
  return { provide: ActivatedRoute, useValue: route };
}
