/*
 * Runs the sign-in store against in-memory versions of the key/value store and the credential
 * store, both handed back by `setUp` for direct inspection. The writing methods return nothing to
 * wait for, so the tests issue them in sequence and then await a read, which is answered after the
 * operations issued before it.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureCredentialStore } from '../platform/secure-credential-store/secure-credential-store';
import { InMemoryCredentialStore } from '../testing/in-memory-credential-store';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { SignInStore } from './sign-in-store';

/**
 * Holds an entry under each key of `StorageKeys`, so a clear that missed one would show up in the
 * remaining keys.
 */
const previousSession = {
  account: { UserName: 'parent', UserID: 7 },
  Useraccount: { PersonID: 11 },
  chatUsername: 'Aarav',
  fcmtoken: 'token',
  FCMToken: 'token',
  _settings: { option1: true },
};

function setUp(entries: Record<string, unknown> = {}, credentials: Record<string, string> = {}) {
  const store = new InMemoryKeyValueStore(entries);
  const secure = new InMemoryCredentialStore(credentials);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: SecureCredentialStore, useValue: secure },
    ],
  });
  return { signIn: TestBed.inject(SignInStore), store, secure };
}

describe('SignInStore', () => {
  // Saving must come second: with the order reversed, the clear would wipe the account just
  // stored. Six keys go in and only `account` comes back, without `Password`, which is found in
  // the credential store alone.
  it('clears every key and the password, then keeps the account saved right after without waiting', async () => {
    const { signIn, store, secure } = setUp(previousSession, { accountPassword: 'old' });

    signIn.clearAll();
    signIn.saveAccount({ UserName: 'parent2', Password: "it's", UserID: 9 });

    expect(await store.keys()).toEqual(['account']);
    expect(store.memory.entries.get('account')).toEqual({ UserName: 'parent2', UserID: 9 });
    expect(secure.entries.get('accountPassword')).toBe("it's");
    expect(await signIn.readAccount()).toEqual({ account: { UserName: 'parent2', UserID: 9 }, password: "it's" });
  });

  // Writing the empty text overwrites 'old'; skipping the write would leave the previous user's
  // password beside the new account.
  it('stores an empty password for a row that has none, so the next start asks for it', async () => {
    const { signIn, secure } = setUp({}, { accountPassword: 'old' });
    signIn.saveAccount({ UserName: 'parent2', UserID: 9 });
    expect((await signIn.readAccount()).password).toBe('');
    expect(secure.entries.get('accountPassword')).toBe('');
  });

  it('reads the account being cleared when the read was issued first', async () => {
    const { signIn } = setUp(previousSession, { accountPassword: 'old' });
    // Deliberately not awaited: `readAccount` issues both of its reads before it first waits, so
    // they are queued ahead of the clear.
    const read = signIn.readAccount();
    signIn.clearAll();
    expect(await read).toEqual({ account: previousSession.account, password: 'old' });
    expect(await signIn.readAccount()).toEqual({ account: undefined, password: undefined });
  });

  it('replaces only the password on a password change', async () => {
    const { signIn, store } = setUp(previousSession, { accountPassword: 'old' });
    signIn.savePassword('new');
    expect(await signIn.readAccount()).toEqual({ account: previousSession.account, password: 'new' });
    // Sorted on both sides, since only the set of keys matters here, not their order.
    expect((await store.keys()).sort()).toEqual(Object.keys(previousSession).sort());
  });

  // Each read catches its own failure, so the promise still resolves, with both parts undefined.
  it('counts a store that cannot be read as holding nothing', async () => {
    const { signIn, store, secure } = setUp(previousSession, { accountPassword: 'old' });
    vi.spyOn(store, 'get').mockRejectedValue(new Error('blocked'));
    vi.spyOn(secure, 'get').mockRejectedValue(new Error('blocked'));
    expect(await signIn.readAccount()).toEqual({ account: undefined, password: undefined });
  });
});
