import { Provider } from '@angular/core';
import { PlayerChrome } from './player-chrome';

/**
 * A PlayerChrome for the players' unit tests that writes each thing a player does around itself
 * (menu, orientation, status bar, sleep, tab bar, toasts, leaving) into `events`, in order.
 */
export function recordingPlayerChrome(events: string[]): Provider {
  const note = (what: string) => () => void events.push(what);
  return {
    provide: PlayerChrome,
    useValue: {
      sideMenu: (on: boolean) => events.push(`menu ${on}`),
      orientation: {
        lock: async (o: string) => void events.push(`lock ${o}`),
        unlock: async () => void events.push('unlock'),
      },
      statusBar: {
        hide: async () => void events.push('bar hidden'),
        show: async () => void events.push('bar shown'),
      },
      keepAwake: {
        keepAwake: async () => void events.push('awake'),
        allowSleep: async () => void events.push('sleep'),
      },
      announce: note('announce'),
      release: note('release'),
      toast: (m: string) => events.push(`toast ${m}`),
      checkError: note('checkError'),
      goBack: note('back'),
      home: note('home'),
    },
  };
}
