/*
 * Checks the requests that the attachment functions send and what they answer on success and
 * failure, without a network. Before each test the settings, the stored token and codes and a
 * stubbed fetch are put in place; the stub notes each request in `calls` and answers with whatever
 * `answer` makes at that moment. A test therefore sets `answer` first, runs the function, then
 * reads the noted request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsForTests } from '../net/settings';
import { attlist, createAttachIdx1, fastLibFileUpload, libfileUpload, openfile } from './api';

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * A function rather than one Response, because a body can be read only once and a test may send
 * several requests.
 */
let answer: () => Response;

beforeEach(() => {
  useSettingsForTests({ API_BASE: 'http://api.test', FAST_API_BASE: 'http://fast.test' });
  localStorage.setItem('access_token', 'tok');
  localStorage.setItem('orgdiv', '1');
  localStorage.setItem('ccode', 'KK');
  calls = [];
  answer = () => new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answer();
    }),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks undoes the console spy but not a stubbed global, so fetch needs its own call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * One name per part in the order of appending, so a repeated name shows up as often as it was
 * sent.
 */
const partNames = (init: RequestInit) => [...(init.body as FormData).keys()];
const failWith = (status: number) => {
  answer = () => new Response('refused', { status, headers: { 'content-type': 'text/plain' } });
};

describe('attachment requests', () => {
  it('libfileUpload sends one part per file, then the group fields, and answers whether it was stored', async () => {
    failWith(500);
    const files = [new File(['a'], 'a.txt'), new File(['b'], 'b.pdf')];
    await expect(libfileUpload(files, '41', 'ORB', 'CR')).resolves.toBe(false);
    const [{ url, init }] = calls;
    expect(url).toBe('http://api.test/libfile/upload');
    expect(partNames(init)).toEqual([
      'multipartFiles',
      'multipartFiles',
      'idx1_datnum',
      'systype',
      'filecode',
      'orgdiv',
    ]);
    expect((init.body as FormData).get('orgdiv')).toBe('1');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    // An empty body still counts as stored: libfileUpload only compares the reply with undefined.
    answer = () => new Response('', { status: 200 });
    await expect(libfileUpload(files, '41', 'ORB', 'CR')).resolves.toBe(true);
  });

  it('fastLibFileUpload names the file, carries dname "e" and passes a failure on', async () => {
    failWith(413);
    await expect(
      fastLibFileUpload(new Blob(['jpg']), 'scan_20250101_090000.jpg', '7', 'ERP', 'ER'),
    ).rejects.toMatchObject({
      response: { status: 413 },
    });
    const [{ url, init }] = calls;
    expect(url).toBe('http://fast.test/lib/file/upload?dname=e');
    expect(partNames(init)).toEqual(['multipartFiles', 'attach_idx1', 'systype', 'filecode', 'ccode']);
    // A Blob has no name of its own; the file name given to append turns the part into a named
    // File.
    expect(((init.body as FormData).get('multipartFiles') as File).name).toBe('scan_20250101_090000.jpg');
  });

  it('openfile is sent without a token and yields the bytes', async () => {
    answer = () => new Response('%PDF-1.7', { status: 200, headers: { 'content-type': 'application/pdf' } });
    const result = await openfile({ file_name: '보고서.pdf', file_path: '/libfile/files/abc.pdf' });
    expect(await (result!.data as Blob).text()).toBe('%PDF-1.7');
    const [{ url, init }] = calls;
    expect(new URL(url).searchParams.get('filename_db')).toBe('/libfile/files/abc.pdf');
    expect(new URL(url).searchParams.get('type')).toBe('ORB');
    // The token 'tok' is in storage here, so its absence comes from auth 'none'.
    expect(init.headers).not.toHaveProperty('Authorization');
  });

  // Wrapped in functions so that the request starts inside the test, after failWith has set the
  // 500.
  it.each([
    { name: 'attlist', run: () => attlist('17') },
    { name: 'createAttachIdx1', run: () => createAttachIdx1() },
  ])('$name yields nothing on failure', async ({ run }) => {
    failWith(500);
    await expect(run()).resolves.toBeUndefined();
  });

  it('createAttachIdx1 posts the company and an empty key to the fast service', async () => {
    await createAttachIdx1();
    const [{ url, init }] = calls;
    expect(url).toBe('http://fast.test/w_erp/lib/create_attach_idx1?dname=e');
    expect(JSON.parse(String(init.body))).toEqual({ ccode: 'KK', attach_idx1: '' });
  });
});
