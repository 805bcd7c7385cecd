import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../framework/nav-params';
import { OpenWebUrlPage } from './open-web-url.page';

describe('OpenWebUrlPage', () => {
  function create(params?: object) {
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
    const fixture = TestBed.createComponent(OpenWebUrlPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      viewer: fixture.componentInstance,
      element,
      frame: () => element.querySelector('iframe.web-frame')!,
      title: () => element.querySelector('title-bar h1')?.textContent,
      enter: async () => {
        fixture.componentInstance.onPageEnter();
        await TestBed.inject(ApplicationRef).whenStable();
      },
    };
  }

  it('shows the spinner and an empty frame until it is first entered, then the page under its title', async () => {
    const page = create({ urldata: 'https://www.example.com/demo-school', Title: 'Social Web Link' });
    expect(page.element.querySelector('app-spinner')).not.toBeNull();
    expect(page.frame().getAttribute('src') ?? '').toBe('');

    await page.enter();
    expect(page.element.querySelector('app-spinner')).toBeNull();
    expect(page.title()).toBe('Social Web Link');
    expect(page.frame().getAttribute('src')).toBe('https://www.example.com/demo-school');
  });

  it('loads the address again at every entry', async () => {
    const page = create({ urldata: 'https://erp.example/ReportCard.aspx?StudentID=5', Title: 'View Report Card' });
    await page.enter();
    page.frame().setAttribute('src', 'about:blank');
    await page.enter();
    expect(page.frame().getAttribute('src')).toBe('https://erp.example/ReportCard.aspx?StudentID=5');
  });

  it.each([
    { params: undefined, title: '' },
    { params: { urldata: 'javascript:alert(document.cookie)', Title: 'Online Payment' }, title: 'Online Payment' },
    { params: { urldata: 'data:text/html,<script>alert(1)</script>', Title: 'Online Payment' }, title: 'Online Payment' },
    { params: { urldata: 'Reports/card.pdf', Title: 42 }, title: '' },
  ])('shows no page for $params', async ({ params, title }) => {
    const page = create(params);
    await page.enter();
    expect(page.title()).toBe(title);
    expect(page.frame().getAttribute('src') ?? '').toBe('');
    expect(page.element.querySelector('app-spinner')).toBeNull();
  });
});
