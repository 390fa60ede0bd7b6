import { describe, expect, it } from 'vitest';
import type { EmployeeRow } from './api';
import { filterEmployees, groupByDepartment, initialOf, passesSearch, photoAddress } from './directory';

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
    expect(filterEmployees([nguyen, kim], search)).toEqual(passes);
  });

  it('compares the mobile number with the lowered search text, unchanged itself', () => {
    expect(passesSearch(employee('3', { tel_mobile: 'ext-A1' }), 'A1')).toBe(false);
    expect(passesSearch(employee('3', { tel_mobile: 'ext-a1' }), 'A1')).toBe(true);
  });
});

describe('grouping the shown employees by department', () => {
  it('forms one group per department at the place of its first member, and "기타" for none', () => {
    const list = [
      employee('1', { ogz_name: '영업팀' }),
      employee('2', { ogz_name: '생산팀' }),
      employee('3', { ogz_name: '' }),
      employee('4', { ogz_name: '영업팀' }),
      employee('5', { ogz_name: '생산팀' }),
      employee('6', { ogz_name: '' }),
    ];
    const groups = groupByDepartment(list, '기타');
    expect(groups.map((group) => [group.name, group.employees.map((row) => row.user_id)])).toEqual([
      ['영업팀', ['1', '4']],
      ['생산팀', ['2', '5']],
      ['기타', ['3', '6']],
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
    { name: '김민준', initial: '김' },
    { name: 'Nguyen', initial: 'N' },
    { name: '', initial: '?' },
  ])('the initial of "$name" is $initial', ({ name, initial }) => {
    expect(initialOf(name)).toBe(initial);
  });
});
