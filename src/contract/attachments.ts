// Attachment groups: listings, new group keys and the group of an accounting slip. Uploads and the files
// themselves travel as form data and bytes.
import { endpoint } from './endpoint';

/** A file of an attachment group; some replies name the address filepath or url. */
export type AttachmentRow = { file_name: string; file_path?: string; filepath?: string; url?: string };

/** A file of loadAttachList (files copied into a new message). */
export type CopiedAttachment = { attach_filename: string };

export type Systype = 'ORB' | 'ORBPOB' | 'ERP';

/** One record in a list (or the record alone); an unknown or empty group lists none. */
export const attlist = endpoint<{ idx: string; systype: string }, AttachmentRow[] | AttachmentRow>(
  'main',
  'GET',
  '/libfile/attlist',
);
export const load_attach_list = endpoint<
  { idx1_datnum: string; systype: string },
  CopiedAttachment[] | CopiedAttachment
>('main', 'GET', '/orb/orblib/load_attach_list');
/** A new group key: the first row's num. */
export const create_attach_idx1_datnum = endpoint<{ systype: string; pobdatnum: string }, { num: string }[]>(
  'main',
  'GET',
  '/orb/orblib/create_attach_idx1_datnum',
);
/** The attachment group of an accounting slip: the first row's attach_idx1, none for an unknown slip. */
export const GetAC060_ATTACH_IDX1 = endpoint<
  { orgdiv: string; recdt: string; seq1: string },
  { attach_idx1: string }[]
>('main', 'GET', '/morb/main/GetAC060_ATTACH_IDX1');
/** A new ERP group key on the fast service: the reply's data list, first row's attach_idx1. */
export const create_attach_idx1 = endpoint<
  { dname: string },
  { data: { attach_idx1: string }[] },
  { ccode: string; attach_idx1: string }
>('fast', 'POST', '/w_erp/lib/create_attach_idx1');
