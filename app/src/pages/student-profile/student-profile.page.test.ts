import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { pageAt, provideTestPages } from '../../framework/testing/recording-pages';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { StudentProfilePage } from './student-profile.page';

const staffRow = {
  StudentName: 'Meera Iyer',
  StandardName: null,
  AdmissionNo: 1042,
  PhotoImage: 'https://erp.example/photos/meera.jpg',
  AdmissionDate: '/Date(1593561600000)/',
  BirthDate: '12/03/1990',
  FatherName: 'R. Iyer',
  MotherName: 'S. Iyer',
  Address: '14 Lake Road, Chennai',
  FeeCategory: 'Staff',
  ContactNumber: '9840000000',
};

const requestChange = '   Request Change Option coming Soon...';

describe('StudentProfilePage', () => {
  async function openProfile(entries: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideTestPages({ name: 'StudentProfilePage', segment: pageSegment('StudentProfilePage'), load: async () => StudentProfilePage }),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(entries) },
      ],
    });
    const navigator = TestBed.inject(Navigator);
    await navigator.root.setRoot('StudentProfilePage');
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(ApplicationRef).whenStable();
    const element = navigator.root.entries()[0].element;
    return {
      profile: pageAt<StudentProfilePage>(navigator.root, 0),
      title: element.querySelector('title-bar h1')?.textContent,
      photo: element.querySelector<HTMLImageElement>('.photo-card img')?.getAttribute('src'),
      items: Array.from(element.querySelectorAll('.profile-items li')).map((item) => item.textContent),
      element,
    };
  }

  it.each([
    {
      stored: { Useraccount: staffRow },
      title: 'Meera Iyer Profile',
      photo: staffRow.PhotoImage,
      items: [
        ' 1042',
        ' Meera Iyer',
        '',
        '/Date(1593561600000)/',
        '12/03/1990',
        'R. Iyer',
        'S. Iyer',
        '14 Lake Road, Chennai',
        'Staff',
        '9840000000',
        '',
        requestChange,
      ],
    },
    {
      stored: {},
      title: ' Profile',
      photo: undefined,
      items: [' ', ' ', '', '', '', '', '', '', '', '', '', requestChange],
    },
    {
      stored: { Useraccount: { ...staffRow, PhotoImage: null } },
      title: 'Meera Iyer Profile',
      photo: undefined,
      items: expect.arrayContaining([' Meera Iyer', requestChange]),
    },
  ])('shows the stored row as it is held ($title)', async ({ stored, title, photo, items }) => {
    const shown = await openProfile(stored);
    expect(shown.title).toBe(title);
    expect(shown.photo).toBe(photo);
    expect(shown.items).toEqual(items);
  });

  it('does nothing when the change request line is tapped', async () => {
    const shown = await openProfile({ Useraccount: staffRow });
    const before = shown.element.innerHTML;
    shown.element.querySelector<HTMLElement>('.request-change')!.click();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown.element.innerHTML).toBe(before);
    expect(TestBed.inject(Navigator).root.entries().map((entry) => entry.name)).toEqual(['StudentProfilePage']);
  });
});
