/*
 * Feeds small in-memory blobs to the reply reader, so sorting a document from a refusal is checked
 * without a request.
 */
import { describe, expect, it } from 'vitest';
import { readReportReply } from './reportReply';

describe('readReportReply', () => {
  it('takes a PDF document as it is', async () => {
    const body = new Blob(['%PDF-1.7\n…']);
    expect(await readReportReply(body)).toEqual({ pdf: body });
  });

  // 301 characters is one over the limit, and "%PDF" lacks the signature's hyphen, so it is read
  // as plain text.
  it.each([
    {
      case: 'a plain refusal',
      body: '  No work statement for this job\n',
      reason: 'No work statement for this job',
    },
    { case: 'an empty body', body: '', reason: undefined },
    { case: 'an error page', body: '<html><body>Bad gateway</body></html>', reason: undefined },
    { case: 'a JSON record', body: '{"error":"Bad Request"}', reason: undefined },
    { case: 'a long text', body: 'x'.repeat(301), reason: undefined },
    { case: 'bytes that only start like a PDF', body: '%PDF', reason: '%PDF' },
  ])('$case is no document; its reason is $reason', async ({ body, reason }) => {
    // toEqual treats a key holding undefined like a missing key.
    expect(await readReportReply(new Blob([body]))).toEqual({ reason });
  });
});
