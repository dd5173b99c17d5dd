import { PushRecord } from '../core/platform/push';

/** What a push message asks the shell to do. */
export type PushAction =
  { kind: 'browser'; address: string } | { kind: 'navigate'; route: string; queryParams: Record<string, string> };

/**
 * Decides what a push message does. A message may only open a route of the route table
 * (`knownRoutes`); any other action, or a route that does not exist, is ignored (null).
 */
export function pushAction(record: PushRecord, knownRoutes: ReadonlySet<string>): PushAction | null {
  const field = (name: string): string => record[name] ?? '';
  const route = (name: string): string | null => {
    const path = name.replace(/^\/+/, '');
    return knownRoutes.has(path) ? path : null;
  };
  switch (record['action']) {
    case 'pkg':
      if (field('live_type') === 'zoom') return { kind: 'browser', address: field('action_destination') };
      return navigate(route('play-live'), {
        url: field('action_destination'),
        vid: field('urlvid'),
        video_type: field('video_type'),
        live_type: field('live_type'),
      });
    case 'rdr':
      return navigate(route(field('action_destination')), {});
    case 'qlytst':
      return navigate(route('testpanel'), {
        tp: field('tp'),
        ts: field('ts'),
        test_id: field('test_id'),
        test_type: field('test_type'),
        pagefrom: field('pagefrom'),
      });
    case 'qlyact':
      return navigate(route(field('action_destination')), { id: field('urlid') });
    default:
      return null;
  }
}

function navigate(route: string | null, queryParams: Record<string, string>): PushAction | null {
  return route === null ? null : { kind: 'navigate', route, queryParams };
}
