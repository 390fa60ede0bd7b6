/*
 * Checks how the directory narrows, pages and groups its employees, and how it forms photo
 * addresses, initials and phone numbers. The paging tests share one list of five employees cut
 * into pages of two, and compare ids instead of whole rows. Besides contents they check identity:
 * a finished page must stay the same object when more of the list is shown.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeeRow } from './api';
import {
  cssUrl,
  departmentPages,
  filterEmployees,
  groupRuns,
  initialOf,
  passesSearch,
  photoAddress,
  searchEntryOf,
  unbrokenNumber,
} from './directory';

/**
 * The given fields are spread last, so they override the defaults.
 */
const employee = (user_id: string, fields: Partial<EmployeeRow> = {}): EmployeeRow => ({
  user_id,
  user_name: `이름${user_id}`,
  positions_nm: '사원',
  ogz_name: '영업팀',
  tel_mobile: '',
  tel_office: '',
  ...fields,
});

describe('the directory search', () => {
  const nguyen = employee('1', {
    user_name: 'Nguyen Van An',
    positions_nm: 'Manager',
    tel_mobile: '010-2345-6789',
  });
  const kim = employee('2', { user_name: '김민준', positions_nm: '수석연구원', tel_mobile: '' });
  // The mobile number is compared with its hyphens: "2345-67" is found in "010-2345-6789", but
  // "01023" is not, as the number has a hyphen after "010".
  it.each([
    { search: '', passes: [nguyen, kim] },
    { search: '2345-67', passes: [nguyen] },
    { search: '01023', passes: [] },
    { search: 'NGUYEN', passes: [nguyen] },
    { search: 'van an', passes: [nguyen] },
    { search: 'manager', passes: [nguyen] },
    { search: '연구원', passes: [kim] },
    { search: '민준', passes: [kim] },
    { search: 'nobody', passes: [] },
  ])('"$search" finds the expected employees', ({ search, passes }) => {
    expect(filterEmployees([nguyen, kim].map(searchEntryOf), search)).toEqual(passes);
  });

  it('compares the mobile number with the lowered search text, unchanged itself', () => {
    // The search "A1" is lowered to "a1". The capital in "ext-A1" stays, so it does not match,
    // while "ext-a1" does.
    expect(passesSearch(employee('3', { tel_mobile: 'ext-A1' }), 'A1')).toBe(false);
    expect(passesSearch(employee('3', { tel_mobile: 'ext-a1' }), 'A1')).toBe(true);
  });
});

describe('pages of the directory and their departments', () => {
  // Employee 5 belongs to the department of 1 and 2 but stands apart from them, which gives that
  // department two runs. Employee 4 has no department and falls under the name passed in.
  const list = [
    employee('1', { ogz_name: '영업팀' }),
    employee('2', { ogz_name: '영업팀' }),
    employee('3', { ogz_name: '생산팀' }),
    employee('4', { ogz_name: '' }),
    employee('5', { ogz_name: '영업팀' }),
  ];
  const ids = (runs: { name: string; employees: EmployeeRow[] }[]) =>
    runs.map((run) => [run.name, run.employees.map((row) => row.user_id)]);

  it('cuts the list into pages, and each page into runs of one department, "기타" for none', () => {
    // An endless count is limited to the five employees: two whole pages end at 4, and the one
    // employee left forms the last page.
    expect(departmentPages(list, 2, '기타').first(Number.POSITIVE_INFINITY).map(ids)).toEqual([
      [['영업팀', ['1', '2']]],
      [
        ['생산팀', ['3']],
        ['기타', ['4']],
      ],
      [['영업팀', ['5']]],
    ]);
    expect(departmentPages([], 2, '기타').first(10)).toEqual([]);
  });

  // A count of 3 cuts the second page after one employee, 4 ends exactly on a page and must not
  // add an empty one, and 9 goes past the end of the list and shows all five.
  it.each([
    { count: 0, shown: [] },
    { count: 3, shown: [['1', '2'], ['3']] },
    {
      count: 4,
      shown: [
        ['1', '2'],
        ['3', '4'],
      ],
    },
    { count: 9, shown: [['1', '2'], ['3', '4'], ['5']] },
  ])('shows the pages of the first $count employees', ({ count, shown }) => {
    const pages = departmentPages(list, 2, '기타');
    const first = pages.first(count);
    expect(first.map((page) => page.flatMap((run) => run.employees.map((row) => row.user_id)))).toEqual(
      shown,
    );
    // A whole page, and the last one of the list, is the same object each time it is shown, so that what
    // drew it need not draw again.
    const again = pages.first(count + 2);
    // A page cut by the count is left out of the comparison: with 3 employees the second page
    // holds only employee 3, and with 5 it is made anew with 3 and 4. Index 2 is the last page of
    // the list, kept although it holds one employee.
    first.forEach((page, n) => {
      if (page.flatMap((run) => run.employees).length === 2 || n === 2) expect(again[n]).toBe(page);
    });
  });

  it('forms one group per department at the place of its first member, its runs in list order', () => {
    // flat() joins the runs of all pages into one list. The two runs of 영업팀 then share a group but
    // are not merged, so each run stays the object its page holds.
    const groups = groupRuns(departmentPages(list, 2, '기타').first(list.length).flat());
    expect(groups.map((group) => [group.name, ids(group.runs)])).toEqual([
      [
        '영업팀',
        [
          ['영업팀', ['1', '2']],
          ['영업팀', ['5']],
        ],
      ],
      ['생산팀', [['생산팀', ['3']]]],
      ['기타', [['기타', ['4']]]],
    ]);
  });
});

describe('photos and initials', () => {
  it.each([
    { img: 'data:image/png;base64,AAAA', address: 'data:image/png;base64,AAAA' },
    { img: '/9j/4AAQ', address: 'data:image/jpeg;base64,/9j/4AAQ' },
    { img: '', address: undefined },
    { img: undefined, address: undefined },
  ])('$img gives $address', ({ img, address }) => {
    expect(photoAddress(img)).toBe(address);
  });

  it.each([
    'data:image/jpeg;base64,/9j/4AAQ+x=',
    `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"><text>a\\b")</text></svg>`,
  ])('the picture shows %s as it is, in one url() of the stylesheet', (address) => {
    // Reading the style back sends the address through the CSS parser. The second address has
    // quotes, a backslash and a closing bracket; cssUrl writes a quote as \22 and a backslash as
    // \5c, each with a space that ends the escape. An unescaped quote would end the url() early.
    const picture = document.createElement('span');
    picture.style.backgroundImage = cssUrl(address);
    expect(picture.style.backgroundImage).toBe(`url(${JSON.stringify(address)})`);
  });

  // An empty name has no first character, so the question mark takes its place.
  it.each([
    { name: '김민준', initial: '김' },
    { name: 'Nguyen', initial: 'N' },
    { name: '', initial: '?' },
  ])('the initial of "$name" is $initial', ({ name, initial }) => {
    expect(initialOf(name)).toBe(initial);
  });

  // The word joiner is invisible, so it is written as an escape here. A number without hyphens
  // gains none, and a numeric value comes out as text.
  it.each([
    { number: '010-2104-1728', shown: '010-\u20602104-\u20601728' },
    { number: '2396', shown: '2396' },
    { number: 2396, shown: '2396' },
  ])('$number is shown with nowhere to break', ({ number, shown }) => {
    expect(unbrokenNumber(number)).toBe(shown);
  });
});
