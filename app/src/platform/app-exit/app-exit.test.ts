import { TestBed } from '@angular/core/testing';
import { AppExit, WebAppExit } from './app-exit';

describe('AppExit', () => {
  it('asks the browser to close the window', () => {
    const window = { close: vi.fn() };
    new WebAppExit(window).exitApp();
    expect(window.close).toHaveBeenCalledTimes(1);
  });

  it('is the web implementation by default', () => {
    expect(TestBed.inject(AppExit)).toBeInstanceOf(WebAppExit);
  });
});
