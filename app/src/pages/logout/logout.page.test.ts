import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { reply, sessionEntries, setUpAccountTest, storedParent } from '../../testing/account-test-bed';
import LogoutPage from './logout.page';

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('LogoutPage', () => {
  it.each([
    ['a stored account', sessionEntries, 'UserID=7&IMEI=old-device&secureCode=S3C'],
    ['no stored account', {}, undefined],
  ])('with %s: empties the store, opens the sign-in screen above it and forgets the device', async (_case, entries, deviceQuery) => {
    const { open, expectRequest, settle, storedKeys, storedPassword, navigator } = setUpAccountTest(
      { LogoutPage },
      { entries, password: 'parent123' },
    );

    const { element } = await open('LogoutPage');
    await navigator.root.whenSettled();
    await settle();

    expect(storedKeys()).toEqual([]);
    expect(storedPassword()).toBeUndefined();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LogoutPage', 'LoginPage']);
    expect(element.querySelector('title-bar h1')?.textContent?.trim()).toBe('logout');
    expect(element.querySelector('.content')?.childElementCount).toBe(0);
    // The device token sent is the one the service held at sign-in, not the one stored under fcmtoken.
    if (deviceQuery) reply(expectRequest('UserDeviceDelete', deviceQuery), { Status: 'Failure' });
  });

  it('does not run again when the sign-in screen above it is closed', async () => {
    const { open, expectRequest, settle, navigator, store } = setUpAccountTest({ LogoutPage }, { entries: sessionEntries });
    await open('LogoutPage');
    await navigator.root.whenSettled();
    await settle();
    reply(expectRequest('UserDeviceDelete', 'UserID=7&IMEI=old-device&secureCode=S3C'), null);

    await store.set('account', storedParent);
    await navigator.root.pop();
    await settle();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LogoutPage']);
    expect(store.memory.entries.get('account')).toEqual(storedParent);
  });
});
