/*
 * Checks tile routing against tables of page urls, with a fixed set of names in the role of the
 * known screens. The first table pins how a url becomes a page name and a `param`, and when the
 * payment marker takes over. The second pins which of the screens reached that way are loaded
 * early.
 */
import { screensFetchedAhead, tileTarget } from './tile-routing';

const screens = new Set(['AttendanceViewPage', 'CircularPage', 'HomeworkViewPage', 'OpenWebUrlPage']);
const isPage = (name: string) => screens.has(name);

describe('tileTarget', () => {
  it.each([
    { pageUrl: 'HomeworkViewPage', target: { pageName: 'HomeworkViewPage', params: {} } },
    { pageUrl: 'CircularPage/', target: { pageName: 'CircularPage', params: { param: '' } } },
    { pageUrl: 'CircularPage/Staff', target: { pageName: 'CircularPage', params: { param: 'Staff' } } },
    { pageUrl: 'CircularPage/Staff/ignored/too', target: { pageName: 'CircularPage', params: { param: 'Staff' } } },
    {
      pageUrl: 'https://pay.example/tarquelpayment/?school=7',
      target: { pageName: 'OpenWebUrlPage', params: { urldata: 'https://pay.example/tarquelpayment/?school=7', Title: 'Subscription Payment' } },
    },
    {
      pageUrl: 'xtarquelpayment',
      target: { pageName: 'OpenWebUrlPage', params: { urldata: 'xtarquelpayment', Title: 'Subscription Payment' } },
    },
    // At the very start the marker is part of a page name, and no screen has that name.
    { pageUrl: 'tarquelpayment/CircularPage', target: undefined },
    { pageUrl: 'NoSuchPage/7', target: undefined },
    { pageUrl: '/CircularPage', target: undefined },
    { pageUrl: '', target: undefined },
    { pageUrl: undefined, target: undefined },
  ])('$pageUrl', ({ pageUrl, target }) => {
    // `CircularPage/` splits into two pieces, so `param` is the empty string, while
    // `HomeworkViewPage` has one piece and gets no `param`. `/CircularPage` fails because the
    // piece before its slash is empty.
    expect(tileTarget(pageUrl, isPage)).toEqual(target);
  });
});

describe('screensFetchedAhead', () => {
  it.each([
    { pageUrls: ['HomeworkViewPage', 'AttendanceViewPage', 'CircularPage/All'], fetched: ['AttendanceViewPage'] },
    { pageUrls: ['AttendanceViewPage/x', 'AttendanceViewPage'], fetched: ['AttendanceViewPage'] },
    // A teacher's tiles open no chart screen: nothing is fetched for nothing.
    { pageUrls: ['HomeworkViewPage', 'https://pay.example/tarquelpayment/', undefined], fetched: [] },
  ])('$pageUrls', ({ pageUrls, fetched }) => {
    // `AttendanceViewPage/x` and `AttendanceViewPage` lead to the same screen, so its name comes
    // back once.
    expect(screensFetchedAhead(pageUrls, isPage)).toEqual(fetched);
  });
});
