import { TestBed } from '@angular/core/testing';
import { SESSION_KEYS, SessionStore } from './session-store';
import { DeviceStorage } from '../platform/key-value-store';
import { MemoryStore } from '../../testing/memory-store';
import { fake } from '../../testing/fakes';

/**
 * The providers must be configured before the store is injected, because its constructor takes
 * both device stores from DeviceStorage.
 */
function setUp(plain = new MemoryStore(), secure = new MemoryStore()): SessionStore {
  TestBed.configureTestingModule({
    providers: [fake(DeviceStorage, { plain: () => plain, secure: () => secure })],
  });
  return TestBed.inject(SessionStore);
}

describe('SessionStore', () => {
  it('keeps the session token in the secure store and the rest in plain storage', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const store = setUp(plain, secure);
    store.set('currentUser', 'tok');
    store.set('username', 'Asha');
    await store.flushed();
    expect([...secure.values]).toEqual([['currentUser', 'tok']]);
    expect([...plain.values]).toEqual([['username', 'Asha']]);
  });

  it('loads what an earlier run stored', async () => {
    const store = setUp(
      new MemoryStore(new Map([['institute', 'i1']])),
      new MemoryStore(new Map([['currentUser', 't']])),
    );
    // Values from an earlier run become readable only after load; a key that neither store holds
    // stays null.
    await store.load();
    expect([store.get('institute'), store.get('currentUser'), store.get('sid')]).toEqual(['i1', 't', null]);
  });

  it('sign-out keeps only fcmtoken, with the value it had', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const store = setUp(plain, secure);
    for (const key of SESSION_KEYS) store.set(key, `${key}-value`);
    // Every key is removed and the push token is then set again, so its removal and its rewrite
    // are both queued; the device ends with the token because writes run in call order.
    store.clearKeepingFcmToken();
    await store.flushed();
    expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual(['fcmtoken']);
    expect(store.get('fcmtoken')).toBe('fcmtoken-value');
    expect([...plain.values]).toEqual([['fcmtoken', 'fcmtoken-value']]);
    expect(secure.values.size).toBe(0);
  });

  it('sign-out without a push token leaves the store empty', () => {
    const store = setUp();
    store.set('currentUser', 't');
    store.clearKeepingFcmToken();
    expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual([]);
  });

  it('treats a null value as removal (the store holds only text)', () => {
    const store = setUp();
    store.set('profile_pic', 'p.png');
    store.set('profile_pic', null);
    expect(store.has('profile_pic')).toBe(false);
  });

  it('applies writes in call order on the device', async () => {
    const plain = new MemoryStore();
    const store = setUp(plain);
    // Set, remove and set are chained on one promise; if they ran side by side, the removal could
    // land last and lose 'b'.
    store.set('sid', 'a');
    store.remove('sid');
    store.set('sid', 'b');
    await store.flushed();
    expect(plain.values.get('sid')).toBe('b');
  });
});
