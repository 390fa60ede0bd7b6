/*
 * Pins down the rules of the employee directory: searching by text or number, filtering by
 * department, cutting the list into pages and groups, and preparing numbers, photos and initials
 * for display. Most cases are tables of input and expected result, run against small employees
 * built by one helper. The search cases share three people whose fields overlap on purpose, and
 * the page cases share one list of five.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeeRow } from './api';
import {
  cssUrl,
  departmentPages,
  departmentsOf,
  dialableExtension,
  filterEmployees,
  groupRuns,
  initialOf,
  passesSearch,
  phoneDigitsOf,
  photoAddress,
  searchEntryOf,
  unbrokenNumber,
} from './directory';

/**
 * The given fields are spread last, so they override the defaults. A test names only what matters
 * to it, and the name derived from the id keeps employees distinct.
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
  // Latin text in mixed case tries the search without regard to case. The extension 2851 is also
  // the end of the next employee's office number, so that search must find both.
  const nguyen = employee('1', {
    user_name: 'Nguyen Van An',
    positions_nm: 'Manager',
    ogz_name: 'Vietnam Production',
    tel_mobile: '010-2345-6789',
    tel_office: '2851',
  });
  const kim = employee('2', {
    user_name: '김민준',
    positions_nm: '수석연구원',
    ogz_name: '신소재연구팀',
    tel_mobile: '',
    tel_office: '02-3456-2851',
  });
  // A mobile number stored without hyphens, and no department. The search "010-9876" has to match
  // it as 0109876, so separators are dropped from the search text too.
  const lee = employee('3', { user_name: '이서연', ogz_name: '', tel_mobile: '01098765432' });
  it.each([
    { search: '', passes: [nguyen, kim, lee] },
    { search: '2345-67', passes: [nguyen] },
    { search: '01023456789', passes: [nguyen] },
    { search: '010 2345 6789', passes: [nguyen] },
    { search: '010-9876', passes: [lee] },
    { search: '2851', passes: [nguyen, kim] },
    { search: '0234562851', passes: [kim] },
    { search: 'NGUYEN', passes: [nguyen] },
    { search: 'van an', passes: [nguyen] },
    { search: 'manager', passes: [nguyen] },
    { search: 'production', passes: [nguyen] },
    { search: '신소재', passes: [kim] },
    { search: '연구원', passes: [kim] },
    { search: '민준', passes: [kim] },
    // Fields are not run together: the end of the name and the start of the position are no match.
    { search: 'anmanager', passes: [] },
    { search: 'nobody', passes: [] },
  ])('"$search" finds the expected employees', ({ search, passes }) => {
    // The comparison covers order as well: matches come back in list order, as the original rows
    // and not as search entries.
    expect(filterEmployees([nguyen, kim, lee].map(searchEntryOf), search)).toEqual(passes);
  });

  // An empty department is a filter of its own and keeps only employees without one. Not filtering
  // at all means leaving the option out, as the test above does.
  it.each([
    { department: 'Vietnam Production', search: '', passes: [nguyen] },
    { department: '', search: '', passes: [lee] },
    { department: '신소재연구팀', search: '2851', passes: [kim] },
    { department: '신소재연구팀', search: 'nguyen', passes: [] },
  ])(
    'the chip of "$department" with "$search" keeps its own members only',
    ({ department, search, passes }) => {
      expect(filterEmployees([nguyen, kim, lee].map(searchEntryOf), search, { department })).toEqual(passes);
      // The check of a single row must agree with the filter over prepared entries. With no
      // expected rows this line holds trivially, so the last case rests on the comparison above
      // it.
      expect(passes.every((row) => passesSearch(row, search, { department }))).toBe(true);
    },
  );

  it('lists each department once, in the order of its first member, "" for those without', () => {
    // The first member of the research team comes before the Vietnamese one, which sets the order.
    // Employee 4 repeats a department and must not add a second entry.
    const list = [kim, nguyen, employee('4', { ogz_name: '신소재연구팀' }), lee];
    expect(departmentsOf(list.map(searchEntryOf))).toEqual(['신소재연구팀', 'Vietnam Production', '']);
  });

  // Only text made of digits and separators counts as a number: "(02) 345.6" becomes 023456. A
  // single letter, or separators without a digit, gives undefined.
  it.each([
    { search: '010-23', digits: '01023' },
    { search: '(02) 345.6', digits: '023456' },
    { search: '+82 10', digits: '8210' },
    { search: '--', digits: undefined },
    { search: '과장 2', digits: undefined },
    { search: 'a1', digits: undefined },
  ])('"$search" is searched as the digits $digits of a number', ({ search, digits }) => {
    expect(phoneDigitsOf(search)).toBe(digits);
  });
});

describe('the extension as a number to call', () => {
  // A short internal extension such as 2851 is no number to call, nor is one with words in it. A
  // dialable number comes back as written, separators included.
  it.each([
    { office: '2851', dialed: undefined },
    { office: '02-3456-2851', dialed: '02-3456-2851' },
    { office: '+82 2 3456 2851', dialed: '+82 2 3456 2851' },
    { office: '1588-1234', dialed: '1588-1234' },
    { office: '내선 2851', dialed: undefined },
    { office: '', dialed: undefined },
  ])('$office is dialled as $dialed', ({ office, dialed }) => {
    expect(dialableExtension(office)).toBe(dialed);
  });
});

describe('pages of the directory and their departments', () => {
  // Employee 5 returns to the department of the first two after others have come between, so that
  // department has two separate runs. At two a page the list falls into 1 and 2, 3 and 4, then 5.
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
    // An infinite count asks for every page. The second page holds two departments and so splits
    // into two runs, the nameless one under the label passed in.
    expect(departmentPages(list, 2, '기타').first(Number.POSITIVE_INFINITY).map(ids)).toEqual([
      [['영업팀', ['1', '2']]],
      [
        ['생산팀', ['3']],
        ['기타', ['4']],
      ],
      [['영업팀', ['5']]],
    ]);
    // An empty list gives no pages at all, rather than one empty page.
    expect(departmentPages([], 2, '기타').first(10)).toEqual([]);
  });

  // The count is of employees, not pages, and may end inside a page: 3 shows the second page with
  // employee 3 alone. A count beyond the list, such as 9, stops at its end.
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
    first.forEach((page, n) => {
      // A page cut short is left out of the comparison, because it grows: with a count of 3 the
      // second page holds one employee, and with 5 it holds two. Index 2 is the last page,
      // complete with its single employee.
      if (page.flatMap((run) => run.employees).length === 2 || n === 2) expect(again[n]).toBe(page);
    });
  });

  it('forms one group per department at the place of its first member, its runs in list order', () => {
    // Runs of one department from different pages are gathered under one group but not merged, so
    // employees 1 and 2 stay one run and 5 another.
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
  // A complete data address passes unchanged, while bare base64 text gets a JPEG prefix. An empty
  // or absent image gives no address.
  it.each([
    { img: 'data:image/png;base64,AAAA', address: 'data:image/png;base64,AAAA' },
    { img: '/9j/4AAQ', address: 'data:image/jpeg;base64,/9j/4AAQ' },
    { img: '', address: undefined },
    { img: undefined, address: undefined },
  ])('$img gives $address', ({ img, address }) => {
    expect(photoAddress(img)).toBe(address);
  });

  // The second address holds quotes, a backslash and a closing parenthesis, which could end the
  // url() early if they were not escaped.
  it.each([
    'data:image/jpeg;base64,/9j/4AAQ+x=',
    `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"><text>a\\b")</text></svg>`,
  ])('the picture shows %s as it is, in one url() of the stylesheet', (address) => {
    const picture = document.createElement('span');
    picture.style.backgroundImage = cssUrl(address);
    // Read back from the element, so the style parser must have accepted the value: a malformed
    // one would be dropped and leave the property empty.
    expect(picture.style.backgroundImage).toBe(`url(${JSON.stringify(address)})`);
  });

  it.each([
    { name: '김민준', initial: '김' },
    { name: 'Nguyen', initial: 'N' },
    { name: '', initial: '?' },
  ])('the initial of "$name" is $initial', ({ name, initial }) => {
    expect(initialOf(name)).toBe(initial);
  });

  // A word joiner, U+2060, follows each hyphen and forbids a line break there. It is invisible,
  // hence the escapes in the expected text. A numeric value must come out as a string.
  it.each([
    { number: '010-2104-1728', shown: '010-\u20602104-\u20601728' },
    { number: '2396', shown: '2396' },
    { number: 2396, shown: '2396' },
  ])('$number is shown with nowhere to break', ({ number, shown }) => {
    expect(unbrokenNumber(number)).toBe(shown);
  });
});
