// The work statement of a job as a PDF document: the job's order data, every process step and the
// materials put in, one statement per split number, in Korean, Chinese or Vietnamese. The text is
// written with embedded fonts (Korean, Chinese, and Latin for the Vietnamese letters); should none of
// them be readable the statement falls back to English labels and Latin text instead of failing.
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import type { ItemNumber } from '../src/contract/info';
import { dashedYmd } from '../src/net/dates';
import type { Db } from './db/open';
import { FONT_FILES, fontBytes, subsettingFontkit } from './fonts';

/**
 * English has no code of its own: it is only the fallback for a label that the fonts cannot write.
 */
export const REPORT_LANGUAGES = ['1', '3', '5'] as const;
export type ReportLanguage = (typeof REPORT_LANGUAGES)[number];

/** Font files, tried in this order for each piece of text. */
export const REPORT_FONT_FILES = [FONT_FILES.korean, FONT_FILES.chinese, FONT_FILES.latin];

/**
 * One text in each language of the report. The English one should keep to Latin-1, because it is
 * what remains when only the standard font is at hand, and other characters would come out as "?".
 */
type Label = { ko: string; zh: string; vi: string; en: string };

// Chinese labels keep the traditional forms, which the Korean font carries as well as the Chinese one.
const LABELS = {
  title: { ko: '작업명세서', zh: '作業明細書', vi: 'Bảng kê công việc', en: 'Work Statement' },
  company: { ko: '회사', zh: '公司', vi: 'Công ty', en: 'Company' },
  site: { ko: '사업장', zh: '工場', vi: 'Nhà máy', en: 'Site' },
  job: { ko: '작업번호', zh: '作業番號', vi: 'Số lệnh SX', en: 'Work No.' },
  customer: { ko: '거래처', zh: '客戶', vi: 'Khách hàng', en: 'Customer' },
  item: { ko: '품명', zh: '品名', vi: 'Tên hàng', en: 'Item' },
  itemNo: { ko: '품번', zh: '品番', vi: 'Mã hàng', en: 'Item No.' },
  size: { ko: '규격', zh: '規格', vi: 'Quy cách', en: 'Size' },
  orderQty: { ko: '수주수량', zh: '訂單數量', vi: 'Số lượng đặt', en: 'Order qty' },
  orderKg: { ko: '수주중량', zh: '訂單重量', vi: 'Khối lượng đặt', en: 'Order weight' },
  orderDate: { ko: '수주일자', zh: '訂單日期', vi: 'Ngày đặt hàng', en: 'Order date' },
  dueDate: { ko: '납기일자', zh: '交貨日期', vi: 'Ngày giao hàng', en: 'Due date' },
  remark: { ko: '비고', zh: '備考', vi: 'Ghi chú', en: 'Remarks' },
  steps: { ko: '공정 내역', zh: '工程明細', vi: 'Chi tiết công đoạn', en: 'Process steps' },
  process: { ko: '공정', zh: '工程', vi: 'Công đoạn', en: 'Process' },
  machine: { ko: '설비', zh: '設備', vi: 'Thiết bị', en: 'Machine' },
  worker: { ko: '작업자', zh: '作業者', vi: 'Người làm', en: 'Worker' },
  planDate: { ko: '계획일', zh: '計劃日', vi: 'Ngày KH', en: 'Planned' },
  doneDate: { ko: '완료일', zh: '完了日', vi: 'Ngày HT', en: 'Done' },
  qty: { ko: '수량', zh: '數量', vi: 'SL', en: 'Qty' },
  kg: { ko: '중량(kg)', zh: '重量(kg)', vi: 'KL(kg)', en: 'Weight(kg)' },
  materials: { ko: '자재 투입 내역', zh: '材料投入明細', vi: 'Vật tư đưa vào', en: 'Materials used' },
  material: { ko: '자재', zh: '材料', vi: 'Vật tư', en: 'Material' },
  lot: { ko: '로트번호', zh: '批號', vi: 'Số lô', en: 'Lot No.' },
  maker: { ko: '제조사', zh: '製造社', vi: 'Nhà SX', en: 'Maker' },
  inputDate: { ko: '투입일', zh: '投入日', vi: 'Ngày đưa', en: 'Input date' },
} satisfies Record<string, Label>;

/**
 * Names for the codes in work_step.process. A code without an entry here is printed as it is
 * stored.
 */
const PROCESSES: Record<string, Label> = {
  DRAW: { ko: '신선', zh: '伸線', vi: 'Kéo dây', en: 'Drawing' },
  GALV: { ko: '도금', zh: '鍍金', vi: 'Mạ kẽm', en: 'Galvanizing' },
  STRAND: { ko: '연선', zh: '撚線', vi: 'Bện tao', en: 'Stranding' },
  CORE: { ko: '심강', zh: '芯鋼', vi: 'Lõi cáp', en: 'Core' },
  PREFORM: { ko: '예비성형', zh: '預成形', vi: 'Tạo hình', en: 'Preforming' },
  CLOSE: { ko: '합사', zh: '合繩', vi: 'Bện cáp', en: 'Closing' },
  HEAT: { ko: '열처리', zh: '熱處理', vi: 'Nhiệt luyện', en: 'Heat treatment' },
  LUB: { ko: '도유', zh: '塗油', vi: 'Bôi dầu', en: 'Lubrication' },
  INSPECT: { ko: '검사', zh: '檢査', vi: 'Kiểm tra', en: 'Inspection' },
  PACK: { ko: '포장', zh: '包裝', vi: 'Đóng gói', en: 'Packing' },
};

const LANGUAGE_FIELD: Record<ReportLanguage, keyof Label> = { '1': 'ko', '3': 'zh', '5': 'vi' };

export type WorkStatementRequest = { orgdiv: string; job1: string; job1p: string; lang: ReportLanguage };

/**
 * One split of a job, with the names joined to it. custnm, company and site are null when their
 * left join finds no row, and the statement then prints the code instead.
 */
type OrderRow = ItemNumber & {
  orgdiv: string;
  job1: string;
  job1p: string;
  custcd: string;
  custnm: string | null;
  company: string | null;
  site: string | null;
  location: string;
  order_qty: number;
  srut: string;
  order_kg: number;
  order_date: string;
  due_date: string;
  remark: string;
};

/**
 * Query results are cast to this shape without a check, so it has to follow the columns of
 * work_step.
 */
type StepRow = {
  step_no: number;
  process: string;
  machine: string;
  worker: string;
  plan_date: string;
  done_date: string;
  qty: number;
  kg: number;
  note: string;
};

type MaterialRow = {
  line_no: number;
  material: string;
  lot_no: string;
  maker: string;
  input_date: string;
  kg: number;
};

/**
 * The bytes are what pdf-lib embeds; hasGlyph asks the separately parsed font, so coverage can be
 * tested without a document.
 */
type LoadedFont = { bytes: Uint8Array; hasGlyph: (codePoint: number) => boolean };

/**
 * Filled by the first report that uses the standard list. An empty list counts as filled too, so
 * if no font could be read the process stays with the fallback until it restarts.
 */
let fontFiles: LoadedFont[] | undefined;

/** The font files that exist, read once per process. */
function loadFonts(files: readonly string[]): LoadedFont[] {
  // Keeps the order of the files, which later decides between fonts that cover a text equally
  // well.
  const fonts: LoadedFont[] = [];
  for (const file of files) {
    try {
      const bytes = fontBytes(file);
      // Parsing stands inside the try as well, so a file that can be read but throws while being
      // parsed is skipped like a missing one.
      const font = subsettingFontkit.create(bytes);
      fonts.push({ bytes, hasGlyph: (codePoint) => font.hasGlyphForCodePoint(codePoint) });
    } catch {
      // a missing or unreadable font is left out
    }
  }
  return fonts;
}

/**
 * Only the standard list is kept. Fonts passed in by a caller go through loadFonts for each report
 * and do not touch this variable.
 */
function reportFonts(): LoadedFont[] {
  fontFiles ??= loadFonts(REPORT_FONT_FILES);
  return fontFiles;
}

/**
 * Blanks count as writable in every font, so a missing glyph for one neither sways the choice of
 * font nor turns it into "?".
 */
const isBlank = (char: string) => /\s/.test(char);

/** Text as the standard PDF font can write it: characters outside Latin-1 become "?". */
export function latinOnly(text: string): string {
  // Spreading splits the string by code point, so an emoji of two UTF-16 units becomes one "?" and
  // not two.
  return [...text].map((char) => (char.charCodeAt(0) <= 0xff && char.length === 1 ? char : '?')).join('');
}

/**
 * Hides from the drawing code whether embedded fonts or the standard one are in use. When covers
 * is true, fit returns the text unchanged; otherwise fit replaces what its chosen font lacks.
 */
type Writer = {
  /** The font that writes every character of the text, with the text as it will be written. */
  fit: (text: string) => { font: PDFFont; text: string };
  /**
   * Asks for one font that can write the whole text; two fonts that cover it only between them do
   * not count.
   */
  covers: (text: string) => boolean;
};

async function makeWriter(doc: PDFDocument, fonts: LoadedFont[]): Promise<Writer> {
  // Helvetica is one of the standard PDF fonts and needs no file, so a statement can be written
  // even when nothing was loaded.
  if (fonts.length === 0) {
    const font = await doc.embedFont(StandardFonts.Helvetica);
    return { fit: (text) => ({ font, text: latinOnly(text) }), covers: (text) => latinOnly(text) === text };
  }
  // pdf-lib can embed font files only after a fontkit is registered on the document, so this comes
  // before the first embed.
  doc.registerFontkit(subsettingFontkit);
  const embedded: PDFFont[] = [];
  const embed = async (index: number) => {
    embedded[index] ??= await doc.embedFont(fonts[index].bytes, { subset: true });
    return embedded[index];
  };
  // Fonts are embedded up front: pdf-lib needs them before any text is measured.
  for (let index = 0; index < fonts.length; index++) await embed(index);
  // Counts by code point, so the result must be compared with [...text].length and not with
  // text.length, which counts a character outside the basic plane twice.
  const coverage = (text: string, font: LoadedFont) =>
    [...text].filter((char) => isBlank(char) || font.hasGlyph(char.codePointAt(0) ?? 0)).length;
  return {
    fit(text) {
      const length = [...text].length;
      let best = 0;
      // Starting at -1 lets the first font be taken even when it covers nothing, and the strict
      // comparison below leaves a tie with the earlier font. For a text of 10 characters covered
      // to 7, 9 and 9, the second font is used and one character becomes "?". An empty text is
      // covered at once by the first font.
      let bestCount = -1;
      for (const [index, font] of fonts.entries()) {
        const count = coverage(text, font);
        if (count === length) return { font: embedded[index], text };
        if (count > bestCount) [best, bestCount] = [index, count];
      }
      const font = fonts[best];
      const written = [...text]
        .map((char) => (isBlank(char) || font.hasGlyph(char.codePointAt(0) ?? 0) ? char : '?'))
        .join('');
      return { font: embedded[best], text: written };
    },
    covers: (text) => fonts.some((font) => coverage(text, font) === [...text].length),
  };
}

/**
 * Groups thousands and rounds to a fixed number of decimals: 1234.56 gives 1,235 without digits
 * and 1,234.6 with one.
 */
const number = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * An A4 sheet in points. PDF coordinates start at the bottom left, so moving down the page means
 * subtracting from y.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 40 };
/**
 * Height of one table row and of one line of facts; the offsets inside drawCells and tableHeader
 * are tuned to it.
 */
const ROW = 18;
const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.42, 0.45, 0.5);
const RULE = rgb(0.75, 0.77, 0.8);
const SHADE = rgb(0.93, 0.94, 0.96);

/**
 * "no" stands apart from the label keys because LABELS has no entry for it; its heading is "No" in
 * every language.
 */
type Column = { key: keyof typeof LABELS | 'no'; width: number; right?: boolean };

/** The columns of the process table: label, width in points, right-aligned or not. */
const STEP_COLUMNS: Column[] = [
  { key: 'no', width: 24, right: true },
  { key: 'process', width: 64 },
  { key: 'machine', width: 84 },
  { key: 'worker', width: 54 },
  { key: 'planDate', width: 60 },
  { key: 'doneDate', width: 60 },
  { key: 'qty', width: 34, right: true },
  { key: 'kg', width: 64, right: true },
  { key: 'remark', width: 70 },
];

/**
 * The widths add up to 514 here and in STEP_COLUMNS, against 515.28 points between the margins, so
 * a column can grow only if another one shrinks.
 */
const MATERIAL_COLUMNS: Column[] = [
  { key: 'no', width: 24, right: true },
  { key: 'material', width: 130 },
  { key: 'lot', width: 100 },
  { key: 'maker', width: 90 },
  { key: 'inputDate', width: 80 },
  { key: 'kg', width: 90, right: true },
];

/**
 * The work statement of one job, or nothing when no such job exists. An empty company takes the job
 * in whichever company holds it; an empty split number takes every split of the job.
 */
export async function buildWorkStatement(
  db: Db,
  request: WorkStatementRequest,
  options: { ccode: string; fonts?: readonly string[] },
): Promise<Uint8Array | undefined> {
  // Left joins keep an order whose customer, company or site has no name on record. The sort
  // matters below, where the first row decides the company.
  const orders = db
    .prepare(
      `SELECT o.*, c.custnm, co.sub_name AS company, si.sub_name AS site
       FROM work_order o
       LEFT JOIN customer c ON c.custcd = o.custcd
       LEFT JOIN code_list co ON co.main_cd = '001' AND co.ccode = @ccode AND co.sub_cd = o.orgdiv
       LEFT JOIN code_list si ON si.main_cd = '140' AND si.ccode = @ccode AND si.sub_cd = o.location
       WHERE o.job1 = @job1 AND (@orgdiv = '' OR o.orgdiv = @orgdiv) AND (@job1p = '' OR o.job1p = @job1p)
       ORDER BY o.orgdiv, o.job1p`,
    )
    .all({ ...request, ccode: options.ccode }) as OrderRow[];
  if (orders.length === 0) return undefined;
  // With an empty orgdiv the same job number may match in several companies. The first in sort
  // order wins and the rest are dropped, so one document never mixes them: rows of companies 1, 1
  // and 2 leave two splits.
  const company = orders[0].orgdiv;
  const splits = orders.filter((order) => order.orgdiv === company);
  const stepsOf = db.prepare(
    'SELECT * FROM work_step WHERE orgdiv = ? AND job1 = ? AND job1p = ? ORDER BY step_no',
  );
  const materialsOf = db.prepare(
    'SELECT * FROM work_material WHERE orgdiv = ? AND job1 = ? AND job1p = ? ORDER BY line_no',
  );

  const doc = await PDFDocument.create();
  // An empty list in options.fonts still counts as given and leads to the standard font; only an
  // absent one takes the shared report fonts.
  const writer = await makeWriter(doc, options.fonts ? loadFonts(options.fonts) : reportFonts());
  const field = LANGUAGE_FIELD[request.lang];
  // A label in the report's language when the fonts can write it, otherwise in English.
  const label = (text: Label) => (writer.covers(text[field]) ? text[field] : text.en);
  const title = label(LABELS.title);
  doc.setTitle(`${title} ${request.job1}`);
  doc.setCreator('JNX Mobile ORB');
  doc.setProducer('JNX Mobile ORB report service');

  // Every text of the document is drawn through here, so none reaches drawText without being
  // fitted to a font. right is the x of the text's right edge and center that of its middle;
  // either one replaces x, and right goes before center.
  const draw = (
    page: PDFPage,
    text: string,
    x: number,
    y: number,
    size: number,
    extra: { color?: ReturnType<typeof rgb>; right?: number; center?: number; maxWidth?: number } = {},
  ) => {
    const fitted = writer.fit(text);
    let written = fitted.text;
    if (extra.maxWidth !== undefined) {
      // Cuts from the end without an ellipsis until the text fits, but leaves at least one
      // character even if that is too wide. The font was chosen for the full text and is not
      // chosen again.
      while (written.length > 1 && fitted.font.widthOfTextAtSize(written, size) > extra.maxWidth)
        written = written.slice(0, -1);
    }
    // Measured after the cut, since right-aligned and centred text is placed by its final width:
    // with right at 200 and a width of 30 it starts at 170.
    const width = fitted.font.widthOfTextAtSize(written, size);
    const left =
      extra.right !== undefined
        ? extra.right - width
        : extra.center !== undefined
          ? extra.center - width / 2
          : x;
    page.drawText(written, { x: left, y, size, font: fitted.font, color: extra.color ?? INK });
  };

  const pages: PDFPage[] = [];
  const newPage = () => {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    pages.push(page);
    draw(page, title, 0, PAGE.height - PAGE.margin - 16, 18, { center: PAGE.width / 2 });
    page.drawLine({
      start: { x: PAGE.margin, y: PAGE.height - PAGE.margin - 26 },
      end: { x: PAGE.width - PAGE.margin, y: PAGE.height - PAGE.margin - 26 },
      thickness: 1.2,
      color: INK,
    });
    return page;
  };

  // Where content begins on each page: 841.89 - 40 - 48 = 753.89, which is 22 points below the
  // line under the title.
  const TOP = PAGE.height - PAGE.margin - 48;
  // y is the top of the row, and the text stands 9 points below it. Cells are matched to columns
  // by position, so each row needs one string per column, in the same order.
  const drawCells = (page: PDFPage, columns: Column[], cells: string[], y: number) => {
    let x = PAGE.margin + 2;
    columns.forEach((column, index) => {
      draw(page, cells[index], x, y - ROW + 9, 8.5, {
        right: column.right ? x + column.width - 8 : undefined,
        maxWidth: column.width - 4,
      });
      x += column.width;
    });
  };
  const tableHeader = (page: PDFPage, columns: Column[], top: number) => {
    // The shading is drawn before the captions because later drawing covers earlier; the other way
    // round it would hide them.
    page.drawRectangle({
      x: PAGE.margin,
      y: top - ROW + 4,
      width: PAGE.width - 2 * PAGE.margin,
      height: ROW,
      color: SHADE,
    });
    drawCells(
      page,
      columns,
      columns.map((column) => (column.key === 'no' ? 'No' : label(LABELS[column.key]))),
      top,
    );
    return top - ROW;
  };
  /** A titled table that goes on to new pages, repeating its header; yields where it ends. */
  const drawTable = (
    start: { page: PDFPage; y: number },
    heading: string,
    columns: Column[],
    rows: string[][],
  ) => {
    let { page, y } = start;
    draw(page, heading, PAGE.margin, y, 11);
    y = tableHeader(page, columns, y - 6);
    for (const cells of rows) {
      // A row must end at 70 points or higher, which keeps it clear of the footer at 26. With y at
      // 88 the row ends at 70 and still fits; with 87 it would end at 69 and goes to a new page,
      // where the header is repeated but the heading is not.
      if (y - ROW < PAGE.margin + 30) {
        page = newPage();
        y = tableHeader(page, columns, TOP + 4);
      }
      drawCells(page, columns, cells, y);
      page.drawLine({
        start: { x: PAGE.margin, y: y - ROW + 4 },
        end: { x: PAGE.width - PAGE.margin, y: y - ROW + 4 },
        thickness: 0.3,
        color: RULE,
      });
      y -= ROW;
    }
    return { page, y };
  };

  for (const order of splits) {
    const page = newPage();
    const y = TOP;
    // Empty parts are dropped before joining, so A, B, an empty part and C give A-B-C without a
    // double dash.
    const itemNo = [order.mno1, order.mno2, order.mno3, order.mno4].filter(Boolean).join('-');
    // The order here is the order on the page, filled row by row in two columns: job on the left,
    // company on the right, site below the job. The codes step in only for a null name, not for an
    // empty one.
    const facts: [Label, string][] = [
      [LABELS.job, `${order.job1}-${order.job1p}`],
      [LABELS.company, order.company ?? order.orgdiv],
      [LABELS.site, order.site ?? order.location],
      [LABELS.customer, order.custnm ?? order.custcd],
      [LABELS.item, order.manm],
      [LABELS.itemNo, itemNo],
      [LABELS.size, order.siznm],
      [LABELS.orderQty, `${number(order.order_qty)} ${order.srut}`],
      [LABELS.orderKg, `${number(order.order_kg)} kg`],
      [LABELS.orderDate, dashedYmd(order.order_date)],
      [LABELS.dueDate, dashedYmd(order.due_date)],
      [LABELS.remark, order.remark],
    ];
    const half = (PAGE.width - 2 * PAGE.margin) / 2;
    facts.forEach(([caption, value], index) => {
      // Even positions go left and odd ones right. Index 5, the item number, lands in the right
      // column at 40 + 257.64 = 297.64, two rows below the top.
      const x = PAGE.margin + (index % 2) * half;
      const rowY = y - Math.floor(index / 2) * ROW;
      draw(page, label(caption), x + 2, rowY, 9, { color: MUTED, maxWidth: 74 });
      // The value starts 80 points into its column and may fill it to 6 points before the end, so
      // a long one is cut before it reaches the neighbouring column.
      draw(page, value, x + 80, rowY, 9.5, { maxWidth: half - 86 });
      page.drawLine({
        start: { x, y: rowY - 5 },
        end: { x: x + half - 8, y: rowY - 5 },
        thickness: 0.4,
        color: RULE,
      });
    });

    // Bound to the keys of the order and not of the request, whose company and split number may be
    // empty.
    const steps = stepsOf.all(order.orgdiv, order.job1, order.job1p) as StepRow[];
    // Twelve facts take six rows, so the heading stands at 753.89 - 108 - 18 = 627.89. A split
    // without steps still gets the heading and the column captions.
    drawTable(
      { page, y: y - Math.ceil(facts.length / 2) * ROW - 18 },
      label(LABELS.steps),
      STEP_COLUMNS,
      steps.map((step) => {
        const process = PROCESSES[step.process];
        // These cells follow STEP_COLUMNS one by one; the step's note goes under the remark
        // caption.
        return [
          String(step.step_no),
          process ? label(process) : step.process,
          step.machine,
          step.worker,
          dashedYmd(step.plan_date),
          dashedYmd(step.done_date),
          number(step.qty),
          number(step.kg, 1),
          step.note,
        ];
      }),
    );
    // The materials put into the job start a page of their own.
    const materials = materialsOf.all(order.orgdiv, order.job1, order.job1p) as MaterialRow[];
    // Without materials no page is added. With them, the heading repeats the job and split number,
    // because the new page does not show the order's facts.
    if (materials.length) {
      drawTable(
        { page: newPage(), y: TOP },
        `${label(LABELS.materials)}  ${order.job1}-${order.job1p}`,
        MATERIAL_COLUMNS,
        materials.map((row) => [
          String(row.line_no),
          row.material,
          row.lot_no,
          row.maker,
          dashedYmd(row.input_date),
          number(row.kg, 1),
        ]),
      );
    }
  }

  // The statement is kept and handed to every later reader, so it names no reader and no time.
  const footer = `${title} ${request.job1}${request.job1p ? `-${request.job1p}` : ''}`;
  // Runs after all the splits are drawn, since the total number of pages is known only then. The
  // numbering goes on through all splits, and the footer names a split only when the request did.
  pages.forEach((page, index) => {
    draw(page, footer, PAGE.margin, PAGE.margin - 14, 8, { color: MUTED });
    draw(page, `${index + 1} / ${pages.length}`, 0, PAGE.margin - 14, 8, {
      color: MUTED,
      right: PAGE.width - PAGE.margin,
    });
  });
  return doc.save();
}
