// Accounting slips of the ERP: a few of today's and yesterday's slips without an attachment group yet,
// and one whose group already holds a photo.
import { daysBefore, ymd } from '../../../src/net/dates';
import { addFile, createGroup } from '../../files';
import type { SeedContext } from './index';
import { SAMPLE_FILES } from './sampleFiles';

/** Slips as [orgdiv, days before today, seq1, remark, amount, writer]. */
const SLIPS = [
  ['1', 0, '1', '출장비 정산', 184000, '100001'],
  ['1', 0, '2', '사무용품 구입', 56000, '100001'],
  ['1', 1, '1', '거래처 접대비', 230000, '100001'],
  ['1', 1, '2', '택배 운송료', 18500, '100001'],
  ['2', 0, '1', '差旅费报销', 1200, '200001'],
  ['3', 0, '1', '설비 수리비', 410000, '400001'],
  ['7', 0, '1', 'Office rent', 3500, '300001'],
] as const;

export function seedAttachments(context: SeedContext) {
  const { db, today } = context;
  const insertSlip = db.prepare(
    'INSERT INTO ZIRORE.AC060 (ORGDIV, RECDT, SEQ1, ATTACH_IDX1, REMARK, AMT, USER_ID) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [orgdiv, days, seq1, remark, amount, writer] of SLIPS) {
    insertSlip.run(orgdiv, ymd(daysBefore(today, days)), seq1, '0', remark, amount, writer);
  }

  // One slip of two days ago already has its receipt photographed.
  const attach_idx1 = createGroup(context, { systype: 'ERP', owner_id: '100001', ccode: 'KK' });
  addFile(context, {
    systype: 'ERP',
    attach_idx1,
    file_name: 'scan_receipt.png',
    bytes: SAMPLE_FILES.picture.bytes,
    reg_user: '100001',
    filecode: 'ER',
  });
  insertSlip.run('1', ymd(daysBefore(today, 2)), '1', attach_idx1, '회의비', 64000, '100001');
}
