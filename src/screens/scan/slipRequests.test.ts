/*
 * Checks how a group key is read from the replies of the look-up and of the creation, including
 * odd shapes, which must yield nothing instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createdGroup, lookedUpGroup } from './slipRequests';

describe('lookedUpGroup', () => {
  // Numbers become text, and only the first row counts. An empty key reads as "0", while null is
  // neither text nor number and so yields nothing.
  it.each([
    { reply: [{ attach_idx1: '0' }], group: '0' },
    { reply: [{ attach_idx1: '1042' }, { attach_idx1: '7' }], group: '1042' },
    { reply: { attach_idx1: '1042' }, group: '1042' },
    { reply: [{ attach_idx1: 1042 }], group: '1042' },
    { reply: [{ attach_idx1: '' }], group: '0' },
    { reply: [], group: undefined },
    { reply: [{ ATTACH: '1' }], group: undefined },
    { reply: [{ attach_idx1: null }], group: undefined },
    { reply: 'error page', group: undefined },
  ])('reads $reply as $group', ({ reply, group }) => {
    expect(lookedUpGroup({ data: reply })).toBe(group);
  });

  it('reads a failed look-up as no group at all', () => {
    expect(lookedUpGroup(undefined)).toBeUndefined();
  });
});

describe('createdGroup', () => {
  // The rows sit one level deeper here, under the body's own "data", so a bare list yields
  // nothing. A new group may not be "0".
  it.each([
    { reply: { data: [{ attach_idx1: '2001' }] }, group: '2001' },
    { reply: { data: { attach_idx1: '2001' } }, group: '2001' },
    { reply: { data: [] }, group: undefined },
    { reply: { data: [{ attach_idx1: '' }] }, group: undefined },
    { reply: { data: [{ attach_idx1: '0' }] }, group: undefined },
    { reply: [{ attach_idx1: '2001' }], group: undefined },
    { reply: '', group: undefined },
  ])('reads $reply as $group', ({ reply, group }) => {
    expect(createdGroup({ data: reply })).toBe(group);
  });
});
