// Requests of attachment groups: listing, new keys, uploads and the files themselves.
// Failure contract: the GET requests and createAttachIdx1 yield nothing on failure; libfileUpload
// answers whether the files were stored (a failed upload is logged, and its caller stops instead of
// writing a record without them); fastLibFileUpload passes its failure on to the caller.
import {
  type AttachmentRow,
  attlist as attlistEndpoint,
  create_attach_idx1,
  create_attach_idx1_datnum,
  GetAC060_ATTACH_IDX1,
  load_attach_list,
  type Systype,
} from '../contract/attachments';
import { call, get, logFailure, post, type RequestSpec, type Result, send } from '../net/http';
import { stored } from '../storage/storage';

export type { AttachmentRow, CopiedAttachment, Systype } from '../contract/attachments';

export function attlist(idx: string) {
  return call(attlistEndpoint, { idx, systype: 'ORB' });
}

/** The bytes of a listed file. Sent without a token: the stored name is the file's address. */
export function openfile(row: AttachmentRow, signal?: AbortSignal) {
  return get<Blob>(
    'main',
    '/libfile/openfile',
    { filename: row.file_name, filename_db: row.file_path ?? '', type: 'ORB' },
    { auth: 'none', reply: 'blob', signal },
  );
}

export function loadAttachList(idx1_datnum: string, systype: Systype) {
  return call(load_attach_list, { idx1_datnum, systype });
}

/** A new group key: the first row's num. */
export function createAttachIdx1Datnum(systype: Systype, pobdatnum: string) {
  return call(create_attach_idx1_datnum, { systype, pobdatnum });
}

/** Uploads files into a group; yes when the server took them (the reply itself is not read). */
export async function libfileUpload(
  files: readonly File[],
  idx1_datnum: string,
  systype: Systype,
  filecode: string,
): Promise<boolean> {
  const form = new FormData();
  for (const file of files) form.append('multipartFiles', file, file.name);
  form.append('idx1_datnum', idx1_datnum);
  form.append('systype', systype);
  form.append('filecode', filecode);
  form.append('orgdiv', stored('orgdiv') ?? '');
  return (await post('main', '/libfile/upload', form)) !== undefined;
}

/** A new ERP group key: the reply's data list, first row's attach_idx1. */
export function createAttachIdx1() {
  return call(create_attach_idx1, { dname: 'e' }, { ccode: stored('ccode') ?? '', attach_idx1: '' });
}

/** The attachment group of an accounting slip: the first row's attach_idx1, "0" when it has none. */
export function getAC060AttachIdx1(orgdiv: string, recdt: string, seq1: string) {
  return call(GetAC060_ATTACH_IDX1, { orgdiv, recdt, seq1 });
}

/** Uploads one file into an ERP group; a failure is logged and then thrown to the caller. */
export async function fastLibFileUpload(
  file: Blob,
  fileName: string,
  attach_idx1: string,
  systype: Systype,
  filecode: string,
): Promise<Result<unknown>> {
  const form = new FormData();
  form.append('multipartFiles', file, fileName);
  form.append('attach_idx1', attach_idx1);
  form.append('systype', systype);
  form.append('filecode', filecode);
  form.append('ccode', stored('ccode') ?? '');
  const spec: RequestSpec = {
    method: 'POST',
    base: 'fast',
    path: '/lib/file/upload',
    query: { dname: 'e' },
    body: form,
  };
  try {
    const reply = await send(spec);
    return { data: reply.data };
  } catch (failure) {
    logFailure(spec, failure);
    throw failure;
  }
}
