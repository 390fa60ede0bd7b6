import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zeroPad } from '../../net/dates';
import { type IntersectionStub, stubIntersectionObserver } from '../../test/intersection';
import { renderWithProviders } from '../../test/providers';
import type { EmployeeRow } from './api';
import EmpListScreen from './EmpListScreen';

const employees: EmployeeRow[] = Array.from({ length: 25 }, (_, n) => ({
  user_id: String(500 + n),
  user_name: n < 3 ? ['Kim', 'Lee', 'Park'][n] : `직원${n}`,
  positions_nm: n % 2 ? '대리' : '과장',
  ogz_name: n === 4 ? '' : ['영업팀', '생산팀'][n % 2],
  tel_mobile: n === 1 ? '' : `010-0000-${zeroPad(n, 4)}`,
  tel_office: '',
}));
const photos: Record<string, string | undefined> = { '500': '/9j/kim', '502': 'data:image/png;base64,park' };

vi.mock('./api', () => ({
  getEmpListNew: vi.fn(async () => ({ data: employees })),
  getEmpImage: vi.fn(async (userId: string) =>
    userId in photos ? { data: [{ img_file: photos[userId] }] } : undefined,
  ),
}));
const { getEmpImage } = await import('./api');

let intersection: IntersectionStub;
beforeEach(() => {
  intersection = stubIntersectionObserver();
  vi.mocked(getEmpImage).mockClear();
});

const rowOf = (name: string) => screen.getByText(name).closest('li') as HTMLElement;
const pictureOf = (name: string) => rowOf(name).firstElementChild as HTMLElement;
/** The photo a row shows, named for its employee; undefined while it shows the initial. */
const photoOf = (name: string) =>
  within(rowOf(name))
    .queryByRole('img', { name })
    ?.style.backgroundImage.match(/^url\("(.*)"\)$/)?.[1];
/** Reports the element in view and waits past the next paint, after which the screen asks for photos. */
const inView = (element: Element) =>
  act(async () => {
    intersection.show(element);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
const seeAll = async () => {
  for (const row of screen.getAllByRole('listitem')) await inView(row.firstElementChild as Element);
};

describe('EmpListScreen', () => {
  it('requests a photo only when its picture comes into view, once per employee', async () => {
    renderWithProviders(<EmpListScreen />, '/emp_list');
    await screen.findByText('Kim');
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(getEmpImage).not.toHaveBeenCalled();

    // The request waits for the paint of the frame that shows the picture, so it never holds up that frame.
    act(() => intersection.show(pictureOf('Kim')));
    expect(getEmpImage).not.toHaveBeenCalled();
    await inView(pictureOf('Kim'));
    expect(getEmpImage).toHaveBeenCalledTimes(1);
    // The photo is drawn with the next frame.
    await within(rowOf('Kim')).findByRole('img', { name: 'Kim' });
    expect(photoOf('Kim')).toBe('data:image/jpeg;base64,/9j/kim');
    // Lee has no photo: the initial stays, and seeing the row again asks no more.
    await inView(pictureOf('Lee'));
    await inView(pictureOf('Lee'));
    expect(vi.mocked(getEmpImage).mock.calls.map(([id]) => id)).toEqual(['500', '501']);
    expect(photoOf('Lee')).toBeUndefined();
    expect(rowOf('Lee').textContent).toMatch(/^L/);
  });

  it("keeps every row on its own employee's photo or initial when the search changes", async () => {
    renderWithProviders(<EmpListScreen />, '/emp_list');
    await screen.findByText('Kim');
    await seeAll();
    const search = screen.getByRole('searchbox');
    fireEvent.input(search, { target: { value: 'K' } });
    // "Park" now stands where "Lee" stood; Kim keeps his photo, Park shows his own.
    expect(screen.getAllByRole('listitem').map((row) => within(row).getByRole('img').ariaLabel)).toEqual([
      'Kim',
      'Park',
    ]);
    expect([photoOf('Park'), photoOf('Kim')]).toEqual([
      'data:image/png;base64,park',
      'data:image/jpeg;base64,/9j/kim',
    ]);
    fireEvent.input(search, { target: { value: '' } });
    await seeAll();
    // Every employee was asked for once, however often the rows came back.
    const asked = vi.mocked(getEmpImage).mock.calls.map(([id]) => id);
    expect(asked).toHaveLength(new Set(asked).size);
  });

  it('groups by department with "기타" for none, and calls only where a mobile number exists', async () => {
    renderWithProviders(<EmpListScreen />, '/emp_list');
    await screen.findByText('Kim');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      '영업팀',
      '생산팀',
      '기타',
    ]);
    expect(within(rowOf('Lee')).queryByRole('link')).toBeNull();
    expect(within(rowOf('Lee')).queryByText(/휴대폰/)).toBeNull();
    expect(within(rowOf('Kim')).getByRole('link').getAttribute('href')).toBe('tel:010-0000-0000');
  });
});
