/*
 * Pins which buttons a message's detail offers and which addresses its call and picture use, all
 * worked out from the message record. Each case gives only the fields that matter to it, so the
 * tests also show that missing fields are tolerated. Expected values are compared whole: an extra
 * flag, an extra action or a different order of actions fails.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from './api';
import { bottomActions, buttonFlags, callNumber, ORDER_NOTICE_TITLE, pictureAddress } from './detailButtons';

describe('buttonFlags', () => {
  // The three flags are independent of each other, as the last case shows with all of them on. An
  // order confirmation has two separate triggers, the title or button code 6. The title is
  // compared with its trailing blank, so the trimmed title doesn't match.
  it.each([
    {
      case: 'a plain message',
      record: {},
      flags: { leaderApproval: false, orderConfirm: false, approve: false },
    },
    {
      case: 'an approval address',
      record: { APP_LINK: 'https://h/approve?k=1' },
      flags: { leaderApproval: true, orderConfirm: false, approve: false },
    },
    {
      case: 'an empty approval address',
      record: { APP_LINK: '' },
      flags: { leaderApproval: false, orderConfirm: false, approve: false },
    },
    {
      case: 'the order-notice title with its trailing blank',
      record: { TITLE: ORDER_NOTICE_TITLE, m_ORB_BTN: '' },
      flags: { leaderApproval: false, orderConfirm: true, approve: false },
    },
    {
      case: 'the order-notice title without the trailing blank',
      record: { TITLE: ORDER_NOTICE_TITLE.trim() },
      flags: { leaderApproval: false, orderConfirm: false, approve: false },
    },
    {
      case: 'button code 6',
      record: { m_ORB_BTN: '6' },
      flags: { leaderApproval: false, orderConfirm: true, approve: false },
    },
    ...['4', '7', '8'].map((code) => ({
      case: `button code ${code}`,
      record: { m_ORB_BTN: code },
      flags: { leaderApproval: false, orderConfirm: false, approve: true },
    })),
    {
      case: 'several at once',
      record: { APP_LINK: 'https://h/a', TITLE: ORDER_NOTICE_TITLE, m_ORB_BTN: '7' },
      flags: { leaderApproval: true, orderConfirm: true, approve: true },
    },
  ] satisfies { case: string; record: MessageRecord; flags: object }[])('$case', ({ record, flags }) => {
    expect(buttonFlags(record)).toEqual(flags);
  });
});

describe('bottomActions', () => {
  // The box name decides between replying and resending. In the received box an empty mobile
  // number removes only the call, while the sender 199999 leaves nothing but delete, even with a
  // number present.
  it.each([
    {
      div: '수신함',
      record: { user_ID_FROM: '110001', SENDER_MOBILE: '010-2000-1000' },
      actions: ['delete', 'reply', 'call', 'summary'],
    },
    {
      div: '수신함',
      record: { user_ID_FROM: '110001', SENDER_MOBILE: '' },
      actions: ['delete', 'reply', 'summary'],
    },
    {
      div: '수신함',
      record: { user_ID_FROM: '199999', SENDER_MOBILE: '010-2000-1000' },
      actions: ['delete'],
    },
    {
      div: '송신함',
      record: { user_ID_FROM: '100001', SENDER_MOBILE: '010-2000-1000' },
      actions: ['delete', 'resend'],
    },
  ] satisfies { div: string; record: MessageRecord; actions: string[] }[])(
    '$div from $record.user_ID_FROM: $actions',
    ({ div, record, actions }) => {
      expect(bottomActions(div, record)).toEqual(actions);
    },
  );

  // Blanks and dashes are dropped and a leading plus is kept. A value with no digits, such as '-',
  // gives undefined instead of a bare 'tel:'.
  it.each([
    { mobile: '010-2000-1000', address: 'tel:01020001000' },
    { mobile: '+82 10 2000 1000', address: 'tel:+821020001000' },
    { mobile: '-', address: undefined },
    { mobile: undefined, address: undefined },
  ])('calls $mobile at $address', ({ mobile, address }) => {
    expect(callNumber({ SENDER_MOBILE: mobile })).toBe(address);
  });
});

describe('pictureAddress', () => {
  // A complete data address passes unchanged, bare Base64 text gets the JPEG prefix, and an empty
  // value gives no address at all.
  it.each([
    { value: 'data:image/png;base64,iVBOR', address: 'data:image/png;base64,iVBOR' },
    { value: '/9j/4AAQ', address: 'data:image/jpeg;base64,/9j/4AAQ' },
    { value: '', address: undefined },
  ])('$value', ({ value, address }) => {
    expect(pictureAddress(value)).toBe(address);
  });
});
