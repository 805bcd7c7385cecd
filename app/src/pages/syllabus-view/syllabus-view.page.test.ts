import { DevicePlatform, PlatformKind } from '../../platform/device-platform/device-platform';
import { FileLinkActions } from '../../services/file-link-actions';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { closeScreen, openScreen, ScreenUnderTest } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { SyllabusViewPage } from './syllabus-view.page';

const classUrl = `${testService}/StandardSelect?standardID=6&tenantID=1&secureCode=S3C`;
const pdf = 'https://erp.example/Resources/Syllabus/class-5-a.pdf';
const one = (row: unknown) => JSON.stringify({ Status: 'Success', Result: [row] });

describe('SyllabusViewPage', () => {
  let screen: ScreenUnderTest;
  let links: { downloadGoogle: ReturnType<typeof vi.fn>; downloadIOS: ReturnType<typeof vi.fn> };
  afterEach(closeScreen);

  async function open(kind: PlatformKind = 'android') {
    links = { downloadGoogle: vi.fn(), downloadIOS: vi.fn() };
    screen = await openScreen('SyllabusViewPage', SyllabusViewPage, {
      entries: { Useraccount: { Fk_STandardID: 6 } },
      providers: [
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(kind) },
        { provide: FileLinkActions, useValue: links },
      ],
    });
  }
  const text = (selector: string) => screen.element().querySelector(selector)?.textContent ?? null;
  const click = (selector: string) => screen.element().querySelector<HTMLButtonElement>(selector)?.click();

  it('shows the class and opens its file through both links on Android', async () => {
    await open();
    screen.http.expectOne(classUrl).flush(one({ ClassName: 'Class 5', ClassSection: 'A', AcademicPolicy: pdf }));
    await settle();
    expect(text('.syllabus-heading')).toBe('Syllabus of Class 5 A');
    expect(text('.file-line')).toBe('Download File\u00a0|\u00a0View File');
    expect(text('.show-message')).toBeNull();
    click('.download-file');
    click('.view-file');
    expect(links.downloadGoogle).toHaveBeenCalledWith(pdf);
    expect(links.downloadIOS).toHaveBeenCalledWith('Syllabus.pdf', pdf);
  });

  it('offers only "View File" elsewhere, and asks again on every entry', async () => {
    await open('ios');
    screen.http.expectOne(classUrl).flush(one({ ClassName: 'Class 5', ClassSection: 'A', AcademicPolicy: pdf }));
    await settle();
    expect(text('.file-line')).toBe('\u00a0|\u00a0View File');
    const page = screen.navigator.root.entries()[0]!.instance as SyllabusViewPage;
    page.onPageEnter();
    await settle();
    screen.http.expectOne(classUrl).flush(one({ ClassName: 'Class 5', ClassSection: 'B', AcademicPolicy: pdf }));
    await settle();
    expect(text('.syllabus-heading')).toBe('Syllabus of Class 5 B');
  });

  it.each([
    { case: 'a class without a file', reply: one({ ClassName: 'Class 5', ClassSection: 'A', AcademicPolicy: null }), heading: 'Syllabus of Class 5 A', message: 'Data not found or uploaded...' },
    { case: 'another Status', reply: JSON.stringify({ Status: 'Access denied', Result: [] }), heading: 'Syllabus of ', message: 'Data not found or uploaded... Access denied' },
    { case: 'no class row', reply: JSON.stringify({ Status: 'Success', Result: [] }), heading: 'Syllabus of ', message: 'Data not found or uploaded...' },
  ])('says so for $case, and the links open nothing', async ({ reply, heading, message }) => {
    await open();
    screen.http.expectOne(classUrl).flush(reply);
    await settle();
    expect(text('.syllabus-heading')).toBe(heading);
    expect(text('.show-message')).toBe(message);
    click('.download-file');
    click('.view-file');
    expect(links.downloadGoogle).not.toHaveBeenCalled();
    expect(links.downloadIOS).not.toHaveBeenCalled();
  });
});
