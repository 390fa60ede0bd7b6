// Attachment groups: new keys, uploads into a group, the files of a group and the files themselves;
// and the accounting slips that carry an ERP group (their look-up and the batch rule of their update).
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as attachments from '../../src/contract/attachments';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import {
  type AttachFile,
  checkGroupFill,
  createGroup,
  defineGroupReader,
  ensureGroup,
  findGroup,
  groupFiles,
  mayReadGroup,
  newStoredName,
  recordFile,
  removeStored,
  STORED_NAME,
  SYSTYPES,
  type Systype,
  storedPath,
} from '../files';
import { badRequest, forbidden, HttpError, notFound, optionalText, serve, text } from '../http';
import { defineMutationTable } from '../mutations';
import { mainOrigin } from './client';

/** Upload limits: files per request, bytes per file, files per group. */
export const UPLOAD_LIMITS = { files: 10, fileBytes: 20 * 1024 * 1024, groupFiles: 100 } as const;
/**
 * Divides the byte limit back into megabytes for the error text, so 20 * 1024 * 1024 is reported
 * as 20 MB.
 */
const MB = 1024 * 1024;

/**
 * Keys stay strings from request to query: 20 digits exceed what a JavaScript number holds
 * exactly, so converting one could turn it into a neighbouring key.
 */
const KEY = { max: 20, pattern: /^\d+$/, form: 'a number' };
const SLIP_PART = { max: 40 };

/**
 * Narrows a request string to Systype. Routes that serve only some kinds pass their own list,
 * which also shapes the message: ['ORB', 'ORBPOB'] gives "systype must be ORB or ORBPOB".
 */
function systypeOf(value: string, allowed: readonly Systype[] = SYSTYPES): Systype {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`systype must be ${allowed.join(' or ')}`);
  }
  return value as Systype;
}

/** The address under which a stored file can be opened from outside the client. */
function fileAddress(request: FastifyRequest, settings: ServerContext['settings'], storedName: string) {
  return `${mainOrigin(request, settings)}/libfile/files/${storedName}`;
}

/** A stored name, given alone or as the address that fileAddress made; nothing else names a file. */
export function storedNameOf(value: string): string | undefined {
  // Matches a full address or one that starts at /libfile/files/, and keeps only the last segment,
  // so an address made under another origin still resolves here. A query, a fragment or a further
  // slash makes the match fail; the whole value is then tested as a bare name and has to pass
  // STORED_NAME itself.
  const match = /^(?:https?:\/\/[^/?#\s]+)?\/libfile\/files\/([^/?#\s]+)$/.exec(value);
  const name = match ? match[1] : value;
  return STORED_NAME.test(name) ? name : undefined;
}

/**
 * Extensions the browser may show in place. Anything absent, such as .html or .svg, goes out as a
 * plain download, so adding an entry here also changes the disposition that sendStored picks.
 */
const INLINE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file name as the user gave it, without any folder part or control characters. */
function cleanFileName(name: string | undefined): string {
  // Both slash kinds split the name, whatever system the client runs on: "C:\docs\a.pdf" and
  // "docs/a.pdf" both give "a.pdf".
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = Array.from(base)
    .filter((char) => char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
    .slice(0, 200);
  // A missing name, one that ends in a slash, or one made only of blanks and control characters is
  // empty by now and becomes "file".
  return cleaned || 'file';
}

async function sendStored(reply: FastifyReply, settings: ServerContext['settings'], file: AttachFile) {
  const path = storedPath(settings, file.stored_name);
  if (!path) throw notFound('No such file');
  // The row and the file on disk are separate, so a recorded file can be missing. Checking first
  // gives a clean 404; a read stream would report it only after the reply had begun.
  if (!existsSync(path)) throw notFound('The file is no longer stored');
  // The stored name decides the type, not the name shown to the user. Without a match the
  // extension is '', which finds no inline type.
  const extension = (/\.[a-z0-9]+$/.exec(file.stored_name)?.[0] ?? '').toLowerCase();
  const inlineType = INLINE_TYPES[extension];
  // The plain filename parameter takes printable ASCII only, and a quote or backslash would break
  // its quoting, so each becomes "_": Plan "é".pdf turns into Plan ___.pdf. The filename*
  // parameter beside it carries the full name for browsers that read it.
  const ascii = file.file_name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  reply
    .type(inlineType ?? 'application/octet-stream')
    .header(
      'Content-Disposition',
      `${inlineType ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.file_name)}`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'private, max-age=3600');
  // A stored file never runs as a page of this origin; the PDF viewer of the browser needs no sandbox.
  if (extension !== '.pdf') reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
  return reply.send(createReadStream(path));
}

type ReceivedFile = { file_name: string; stored_name: string; file_size: number };

/**
 * Reads a multipart upload: every "multipartFiles" part goes into the store under a new name as it
 * arrives (the files come before the fields), the other parts become fields. On any failure the files
 * written so far are removed.
 */
async function receiveUpload(
  request: FastifyRequest,
  settings: ServerContext['settings'],
): Promise<{ fields: Record<string, string>; files: ReceivedFile[] }> {
  // No prototype, because the duplicate test below uses "in": on an ordinary object a field called
  // "toString" would count as already given.
  const fields: Record<string, string> = Object.create(null);
  const files: ReceivedFile[] = [];
  try {
    for await (const part of request.parts({
      limits: {
        files: UPLOAD_LIMITS.files,
        fileSize: UPLOAD_LIMITS.fileBytes,
        fields: 20,
        fieldSize: 1000,
        parts: 40,
      },
    })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'multipartFiles') {
          // Drains the refused part, since an unread file stream would hold up the rest of the
          // request.
          part.file.resume();
          throw badRequest(`Unexpected file part ${part.fieldname.slice(0, 40)}`);
        }
        const file_name = cleanFileName(part.filename);
        const stored_name = newStoredName(file_name);
        const target = storedPath(settings, stored_name)!;
        // Listed before the first byte is written, so that the catch below also removes a
        // half-written file. The size stays 0 until the write has finished.
        files.push({ file_name, stored_name, file_size: 0 });
        const out = createWriteStream(target);
        await pipeline(part.file, out);
        // Read only after the pipeline has completed, when bytesWritten covers the whole file.
        files[files.length - 1].file_size = out.bytesWritten;
      } else {
        if (part.fieldname in fields) throw badRequest(`${part.fieldname.slice(0, 40)} is given twice`);
        if (part.valueTruncated) throw badRequest(`${part.fieldname.slice(0, 40)} is too long`);
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch (error) {
    for (const file of files) removeStored(settings, file.stored_name);
    throw uploadError(error);
  }
  // Stands outside the try because with an empty list nothing on disk needs removing.
  if (files.length === 0) throw badRequest('The upload holds no file (multipartFiles)');
  return { fields, files };
}

/**
 * Turns the multipart plugin's error codes into answers for the user. It returns the error and
 * leaves throwing to the caller; anything without a listed code, such as the badRequest errors of
 * the loop, comes back unchanged.
 */
function uploadError(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new HttpError(413, `A file is larger than the limit of ${UPLOAD_LIMITS.fileBytes / MB} MB`);
  if (code === 'FST_FILES_LIMIT')
    return new HttpError(413, `At most ${UPLOAD_LIMITS.files} files can be uploaded at once`);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new HttpError(413, 'The upload has too many parts');
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
    return badRequest('The upload must be multipart form data');
  if (code === 'FST_PROTO_VIOLATION') return badRequest('A part has a forbidden name');
  return error;
}

/** Records the received files in the group, in one transaction with the check of the user's right. */
function storeInGroup(
  db: Db,
  group: { systype: Systype; attach_idx1: string },
  received: ReceivedFile[],
  user: string,
  filecode: string,
  check: () => void,
): AttachFile[] {
  // transaction() yields a function, which the trailing () runs at once. The check comes first
  // because for ORBPOB it also calls ensureGroup, and a throw from it or from the count below
  // undoes the database work. It has to be synchronous, as nothing here awaits it.
  return db.transaction(() => {
    check();
    const count = groupFiles(db, group.systype, group.attach_idx1).length;
    // The upload is taken whole or not at all: with 98 files in the group, 2 more reach the limit
    // of 100 and pass, while 3 are refused together. The calling route then removes them from the
    // store.
    if (count + received.length > UPLOAD_LIMITS.groupFiles) {
      throw new HttpError(413, `An attachment group holds at most ${UPLOAD_LIMITS.groupFiles} files`);
    }
    return received.map((file) => recordFile(db, { ...group, ...file, reg_user: user, filecode }));
  })();
}

const FILECODE = { max: 10, pattern: /^[A-Za-z0-9]+$/, form: 'a file code' };

/**
 * A slip without a group has '0' or '' in ATTACH_IDX1; the update rule below treats both as free.
 */
type Slip = { ORGDIV: string; RECDT: string; SEQ1: string; ATTACH_IDX1: string };

function findSlip(db: Db, orgdiv: string, recdt: string, seq1: string): Slip | undefined {
  return db
    .prepare(
      'SELECT ORGDIV, RECDT, SEQ1, ATTACH_IDX1 FROM ZIRORE.AC060 WHERE ORGDIV = ? AND RECDT = ? AND SEQ1 = ?',
    )
    .get(orgdiv, recdt, seq1) as Slip | undefined;
}

/** An ERP group may be filled by its owner and by users of the division of a slip that carries it. */
function mayFillErpGroup(db: Db, user: { user_id: string; orgdiv: string }, attach_idx1: string): boolean {
  // The group itself must exist: a key that merely stands in a slip gives no right. False
  // therefore means either "no such group" or "not allowed", and callers that need to tell them
  // apart look the group up themselves.
  const group = findGroup(db, 'ERP', attach_idx1);
  if (!group) return false;
  if (group.owner_id === user.user_id) return true;
  return (
    db
      .prepare('SELECT 1 FROM ZIRORE.AC060 WHERE ATTACH_IDX1 = ? AND ORGDIV = ?')
      .get(attach_idx1, user.orgdiv) !== undefined
  );
}

/** The rows of attachment listings: name, address and size of each file. */
export function attachmentRows(request: FastifyRequest, context: ServerContext, files: AttachFile[]) {
  return files.map((file) => ({
    attach_idx1: file.attach_idx1,
    seq: file.seq,
    file_name: file.file_name,
    file_path: fileAddress(request, context.settings, file.stored_name),
    file_size: file.file_size,
  }));
}

export function attachmentRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, settings } = context;

  /** The files of a group the user may read; an unknown or empty group has none. */
  const readableFiles = (request: FastifyRequest, systype: Systype, key: string) => {
    const files = groupFiles(db, systype, key);
    // Asked only when there are files, so an empty group answers with an empty list and not with a
    // refusal.
    if (files.length && !mayReadGroup(context, request.user, systype, key))
      throw forbidden('You may not read the files of this record');
    return files;
  };

  serve(app, attachments.attlist, async (request) => {
    const idx = optionalText(request.query, 'idx', { max: 20 });
    const systype = systypeOf(text(request.query, 'systype', { fallback: 'ORB', max: 10 }));
    // '' and '0' mean that the record has no group yet. The systype is checked before this, so a
    // wrong one is refused even then.
    if (idx === '' || idx === '0') return [];
    return attachmentRows(request, context, readableFiles(request, systype, idx));
  });

  serve(app, attachments.load_attach_list, async (request) => {
    const idx1 = optionalText(request.query, 'idx1_datnum', { max: 20 });
    const systype = systypeOf(text(request.query, 'systype', { max: 10 }));
    if (idx1 === '' || idx1 === '0') return [];
    return attachmentRows(request, context, readableFiles(request, systype, idx1)).map((row) => ({
      ...row,
      attach_filename: row.file_name,
    }));
  });

  serve(app, attachments.create_attach_idx1_datnum, async (request) => {
    // Called for its check alone; the group below is created as ORB in any case.
    systypeOf(text(request.query, 'systype', { max: 10 }), ['ORB']);
    const pobdatnum = optionalText(request.query, 'pobdatnum', KEY);
    const num = createGroup(context, {
      systype: 'ORB',
      owner_id: request.user.user_id,
      ccode: request.user.ccode,
      pobdatnum,
    });
    return [{ num }];
  });

  // Files are opened by address, without a token: the random stored name is what grants access.
  const serveByName = (storedName: string | undefined, reply: FastifyReply) => {
    if (!storedName) throw badRequest('Not a stored file name');
    // The row is needed as well as the file, since it holds the name the user sees. A file in the
    // store without a row is answered as not found.
    const file = db.prepare('SELECT * FROM attach_file WHERE stored_name = ?').get(storedName) as
      | AttachFile
      | undefined;
    if (!file) throw notFound('No such file');
    return sendStored(reply, settings, file);
  };

  app.get('/libfile/openfile', { config: { public: true } }, async (request, reply) => {
    // This and type are only checked; the file is found through filename_db and its display name
    // comes from the row.
    optionalText(request.query, 'filename', { max: 400 });
    text(request.query, 'type', { fallback: 'ORB', max: 10 });
    return serveByName(storedNameOf(text(request.query, 'filename_db', { max: 400 })), reply);
  });

  app.get<{ Params: { name: string } }>(
    '/libfile/files/:name',
    { config: { public: true } },
    async (request, reply) => serveByName(storedNameOf(request.params.name), reply),
  );

  serve(app, attachments.GetAC060_ATTACH_IDX1, async (request) => {
    const orgdiv = text(request.query, 'orgdiv', SLIP_PART);
    const recdt = text(request.query, 'recdt', SLIP_PART);
    const seq1 = text(request.query, 'seq1', SLIP_PART);
    // Compared before the look-up, so the answer for another division is the same whether or not
    // the slip exists.
    if (orgdiv !== request.user.orgdiv) throw forbidden('The slip belongs to another division');
    const slip = findSlip(db, orgdiv, recdt, seq1);
    return slip ? [{ attach_idx1: slip.ATTACH_IDX1 }] : [];
  });

  // A scope of its own keeps the multipart parser to this upload route; the other routes of the
  // app do not get it.
  app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/libfile/upload', async (request) => {
      // Files arrive before the fields, so they are already on disk when systype, key and division
      // can first be checked. receiveUpload cleans up after its own failures; the catch below does
      // so for everything that fails later.
      const { fields, files } = await receiveUpload(request, settings);
      const user = request.user;
      try {
        const systype = systypeOf(text(fields, 'systype', { max: 10 }), ['ORB', 'ORBPOB']);
        const attach_idx1 = text(fields, 'idx1_datnum', KEY);
        const filecode = optionalText(fields, 'filecode', FILECODE);
        if (text(fields, 'orgdiv', { max: 10 }) !== user.orgdiv) {
          throw forbidden('orgdiv is not the division of the signed-in user');
        }
        const stored = storeInGroup(db, { systype, attach_idx1 }, files, user.user_id, filecode, () => {
          if (systype === 'ORBPOB') {
            // An ORBPOB group may be made by its first upload, whereas an ORB group has to exist
            // already. This runs inside the transaction of storeInGroup, so a refusal by
            // checkGroupFill also takes back a group made here.
            ensureGroup(context, { systype, attach_idx1, owner_id: user.user_id, ccode: user.ccode });
            checkGroupFill(context, systype, user, attach_idx1);
            return;
          }
          const group = findGroup(db, systype, attach_idx1);
          if (!group) throw badRequest(`No attachment group ${attach_idx1}`);
          if (group.owner_id !== user.user_id)
            throw forbidden('The attachment group belongs to someone else');
        });
        return attachmentRows(request, context, stored);
      } catch (error) {
        for (const file of files) removeStored(settings, file.stored_name);
        throw error;
      }
    });
  });

  // Reading an ERP group follows the same rule as filling it, so a change to mayFillErpGroup
  // alters both.
  defineGroupReader(context, 'ERP', 'slips', (readerDb, user, attach_idx1) =>
    mayFillErpGroup(readerDb, user, attach_idx1),
  );

  defineMutationTable(context, {
    table: 'ZIRORE..AC060',
    sqlTable: 'ZIRORE.AC060',
    columns: ['ORGDIV', 'RECDT', 'SEQ1', 'ATTACH_IDX1'],
    update: { keys: ['ORGDIV', 'RECDT', 'SEQ1'] },
    authorize: (change, { db, user }) => {
      if (Object.keys(change.values).some((column) => column !== 'ATTACH_IDX1')) {
        throw badRequest('ZIRORE..AC060: only ATTACH_IDX1 can be changed');
      }
      // A change without ATTACH_IDX1 becomes the text "undefined" here and fails the digit test
      // below. '0' is refused too, so a slip cannot be detached from its group through this table.
      const attach_idx1 = String(change.values.ATTACH_IDX1);
      if (!/^\d{1,20}$/.test(attach_idx1) || attach_idx1 === '0') {
        throw badRequest('ZIRORE..AC060: ATTACH_IDX1 must be an attachment group key');
      }
      if (String(change.keys.ORGDIV) !== user.orgdiv) {
        throw forbidden('ZIRORE..AC060: the slip belongs to another division');
      }
      // Read for the key the slip carries now. Sending that same key again passes without the
      // owner check further down, so a repeated update does no harm.
      const slip = findSlip(
        db,
        String(change.keys.ORGDIV),
        String(change.keys.RECDT),
        String(change.keys.SEQ1),
      );
      // A missing slip is answered by the update itself.
      if (!slip || slip.ATTACH_IDX1 === attach_idx1) return;
      if (slip.ATTACH_IDX1 !== '0' && slip.ATTACH_IDX1 !== '') {
        // Replacing the group would cut the slip off from the files already attached to it.
        throw new HttpError(409, 'ZIRORE..AC060: the slip already has another attachment group');
      }
      const group = findGroup(db, 'ERP', attach_idx1);
      if (!group) throw badRequest(`ZIRORE..AC060: no attachment group ${attach_idx1}`);
      // Stricter than mayFillErpGroup on purpose of that rule: once a slip carries the group, its
      // whole division may read and fill it, so only the owner may make the link.
      if (group.owner_id !== user.user_id) {
        throw forbidden('ZIRORE..AC060: the attachment group belongs to someone else');
      }
    },
  });
}

/** The fast service's side: new ERP groups and uploads into them. Every request carries dname "e". */
export function fastAttachmentRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, settings } = context;
  const checkDname = (request: FastifyRequest) => {
    if (text(request.query, 'dname', { max: 5 }) !== 'e') throw badRequest('dname must be e');
  };

  serve(app, attachments.create_attach_idx1, async (request) => {
    checkDname(request);
    if (text(request.body, 'ccode', { max: 10 }) !== request.user.ccode) {
      throw forbidden('ccode is not the company of the signed-in user');
    }
    // A key sent by the client is checked for form and then dropped; the new one comes from
    // createGroup.
    optionalText(request.body, 'attach_idx1', { max: 20 });
    const attach_idx1 = createGroup(context, {
      systype: 'ERP',
      owner_id: request.user.user_id,
      ccode: request.user.ccode,
    });
    return { data: [{ attach_idx1 }] };
  });

  app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/lib/file/upload', async (request) => {
      // Runs before the body is received, so a wrong dname leaves nothing on disk to remove.
      checkDname(request);
      const { fields, files } = await receiveUpload(request, settings);
      const user = request.user;
      try {
        const systype = systypeOf(text(fields, 'systype', { max: 10 }), ['ERP']);
        const attach_idx1 = text(fields, 'attach_idx1', KEY);
        const filecode = optionalText(fields, 'filecode', FILECODE);
        if (text(fields, 'ccode', { max: 10 }) !== user.ccode) {
          throw forbidden('ccode is not the company of the signed-in user');
        }
        const stored = storeInGroup(db, { systype, attach_idx1 }, files, user.user_id, filecode, () => {
          // Tested apart from the right, because mayFillErpGroup also returns false for an unknown
          // group and the user would then be told that it belongs to someone else.
          if (!findGroup(db, systype, attach_idx1)) throw badRequest(`No attachment group ${attach_idx1}`);
          if (!mayFillErpGroup(db, user, attach_idx1)) {
            throw forbidden('The attachment group belongs to someone else');
          }
        });
        return { data: attachmentRows(request, context, stored) };
      } catch (error) {
        for (const file of files) removeStored(settings, file.stored_name);
        throw error;
      }
    });
  });
}
