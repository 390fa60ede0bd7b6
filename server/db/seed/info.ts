// Production and sales information: jobs with their process steps, stock lots, shipments, the
// production daily report, saved stock searches and the directory's extensions and photos.
import { daysBefore, ymd as ymdOf, zeroPad } from '../../../src/net/dates';
import { SYSTEM_USER_ID, sequence } from './core';
import type { SeedContext } from './index';
import { portraitOf } from './photos';

const pad = (value: number, width = 2) => zeroPad(value, width);

/**
 * The part before the X matters later: a construction starting with 8 gets eight strands in the
 * process steps, and the others get six.
 */
const CONSTRUCTIONS = ['6X19', '6X37', '8X19', '6XFi(25)', '19X7', '7X7'];
const CORES = ['IWRC', 'FC', 'WSC'];
const DIAMETERS = [8, 10, 12, 16, 20, 24, 32];
const FINISHES = ['B', 'G', 'U'];
const LAYS = ['Z/S', 'S/Z', 'Z/Z', 'S/S'];
const LUBRICATIONS = ['A', 'B', 'N'];
const STRENGTHS = ['1770', '1960', '2160'];
const UNITS = ['R', 'EA', 'CL'];
const LENGTHS = [200, 500, 1000, 2000];
const GRADES = ['A', 'B', 'C'];
const COLOURS = ['01', '02', '03', '04'];
/**
 * Repeats act as weights for an even draw: OK has three chances in five.
 */
const CONDITIONS = ['OK', 'OK', 'OK', 'HOLD', 'RW'];
const SITES = ['01', '02', '03', '04'];
/**
 * Weighted by repetition: orgdiv 1 has seven chances in ten, 2 has two and 7 has one.
 */
const COMPANIES = ['1', '1', '1', '1', '1', '1', '1', '2', '2', '7'];
/**
 * Must not exceed the number of customers seedCore inserts, or orders and shipments would name
 * codes with no customer row.
 */
const CUSTOMER_COUNT = 20;
/**
 * Keyed by process name. Each process put into a job's steps needs an entry here, because the step
 * insert picks from the list directly and a missing one would throw.
 */
const MACHINES: Record<string, string[]> = {
  DRAW: ['신선기 D-01', '신선기 D-02', '신선기 D-05'],
  GALV: ['도금라인 G-1'],
  STRAND: ['연선기 S-11', '연선기 S-12', '연선기 S-20'],
  CORE: ['심강기 C-3'],
  PREFORM: ['성형기 P-2'],
  CLOSE: ['합사기 R-7', '합사기 R-8'],
  HEAT: ['열처리로 H-1'],
  LUB: ['도유기 L-4'],
  INSPECT: ['검사대 Q-1', '인장시험기 Q-2'],
  PACK: ['포장장 K-1'],
};

const RODS = ['SWRH72A Ø5.5', 'SWRH77B Ø6.5', 'SWRH82B Ø8.0', 'SWRS82A Ø5.5'];
const MAKERS = ['포스코', '현대제철', '고려제강', 'Shougang'];
/**
 * Processes that handle one strand at a time; their step weight is the rope's weight divided by
 * the number of strands.
 */
const STRAND_PROCESSES = ['DRAW', 'GALV', 'STRAND'];

/**
 * What later sections need to know of a work number. The diameter is held as a number for the
 * weight calculations, beside mno3, which is the same value as text.
 */
type Job = {
  orgdiv: string;
  job1: string;
  location: string;
  custcd: string;
  mno1: string;
  mno2: string;
  mno3: string;
  mno4: string;
  diameter: number;
  manm: string;
  orderDate: Date;
};

/** Weight of one metre of rope: close to 0.004 kg per square millimetre of diameter. */
const metreWeight = (diameter: number) => Math.round(0.004 * diameter * diameter * 1000) / 1000;

/**
 * The jobs are built first and kept in memory; stock lots, daily report rows and one saved search
 * then take their work numbers and rope data from them. The users must already exist, since worker
 * names and directory profiles come from that table. All random choices share one generator, so an
 * extra draw in one section changes all the later ones.
 */
export function seedInfo({ db, today }: SeedContext) {
  const random = sequence(8_150_001);
  // The list must not be empty, as an empty one yields undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Both ends are included: between(1, 3) gives 1, 2 or 3. Equal ends still use up a draw.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  // Up to 40 names from the departments whose id starts with K3, in sort order, which puts the
  // demo user of K310 first.
  const workers = (
    db.prepare("SELECT user_name FROM users WHERE dept LIKE 'K3%' ORDER BY sort LIMIT 40").all() as {
      user_name: string;
    }[]
  ).map((row) => row.user_name);
  const customer = (n: number) => `C${pad(n, 4)}`;

  // Jobs: a work number per order month, each with one to three split numbers.
  const jobs: Job[] = [];
  const insertOrder = db.prepare(
    `INSERT INTO work_order (orgdiv, job1, job1p, custcd, location, mno1, mno2, mno3, mno4, manm, siznm,
       order_qty, srut, order_kg, order_date, due_date, remark)
     VALUES (@orgdiv, @job1, @job1p, @custcd, @location, @mno1, @mno2, @mno3, @mno4, @manm, @siznm,
       @order_qty, @srut, @order_kg, @order_date, @due_date, @remark)`,
  );
  const insertStep = db.prepare(
    `INSERT INTO work_step (orgdiv, job1, job1p, step_no, process, machine, worker, plan_date, done_date, qty, kg, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMaterial = db.prepare(
    `INSERT INTO work_material (orgdiv, job1, job1p, line_no, material, lot_no, maker, input_date, kg)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last number used in each order month, so that numbering restarts at 1 for each month.
  const perMonth = new Map<string, number>();
  for (let n = 0; n < 160; n++) {
    const orderDate = daysBefore(today, between(0, 150));
    // Takes year and month as four digits from the date text: the first job drawn for month 03 of
    // year 26 becomes W2603-0001. Numbers follow the order of drawing, not the order dates within
    // the month.
    const month = ymdOf(orderDate).slice(2, 6);
    const number = (perMonth.get(month) ?? 0) + 1;
    perMonth.set(month, number);
    const diameter = pick(DIAMETERS);
    // The properties are evaluated from top to bottom, so reordering those that draw would change
    // the data.
    const job: Job = {
      orgdiv: pick(COMPANIES),
      job1: `W${month}-${pad(number, 4)}`,
      location: pick(SITES),
      custcd: customer(between(1, CUSTOMER_COUNT)),
      mno1: pick(CONSTRUCTIONS),
      mno2: pick(CORES),
      mno3: String(diameter),
      mno4: pick(FINISHES),
      diameter,
      manm: '',
      orderDate,
    };
    // Filled in afterwards because it is made from two values drawn in the literal above.
    job.manm = `와이어로프 ${job.mno1} ${job.mno2}`;
    // Added once per work number, not per split, so the later sections see 160 jobs.
    jobs.push(job);
    const splits = between(1, 3);
    for (let split = 1; split <= splits; split++) {
      const length = pick(LENGTHS);
      const qty = between(2, 40);
      // The Date constructor carries a day past the end of the month into the next one, so adding
      // 30 needs no month handling.
      const due = new Date(orderDate.getFullYear(), orderDate.getMonth(), orderDate.getDate() + 30);
      const job1p = pad(split);
      // The weight is quantity times length times weight per metre. For 10 reels of 500 m at 16
      // mm, one metre weighs 1.024 kg and the order 5,120 kg. Only the splits after the first have
      // a remark.
      insertOrder.run({
        orgdiv: job.orgdiv,
        job1: job.job1,
        job1p,
        custcd: job.custcd,
        location: job.location,
        mno1: job.mno1,
        mno2: job.mno2,
        mno3: job.mno3,
        mno4: job.mno4,
        manm: job.manm,
        siznm: `Ø${diameter} x ${length}M`,
        order_qty: qty,
        srut: 'R',
        order_kg: Math.round(qty * length * metreWeight(diameter)),
        order_date: ymdOf(orderDate),
        due_date: ymdOf(due),
        remark: split === 1 ? '' : `분할 ${split}차 출하분`,
      });
      // Six or eight strands, each drawn and stranded, then core, closing and the finishing steps.
      const strands = job.mno1.startsWith('8') ? 8 : 6;
      // Push order is meaningful: the position gives both the step number and the planned day. Six
      // strands without galvanising make 26 steps, and eight with it make 40.
      const steps: [string, string][] = [];
      for (let strand = 1; strand <= strands; strand++) {
        steps.push(['DRAW', `S${strand} 1차`], ['DRAW', `S${strand} 2차`]);
        // Only finish G has this step, placed between drawing and stranding for each strand.
        if (job.mno4 === 'G') steps.push(['GALV', `S${strand}`]);
        steps.push(['STRAND', `S${strand}`]);
      }
      steps.push(
        ['CORE', job.mno2],
        ['PREFORM', ''],
        ['CLOSE', job.mno1],
        ['HEAT', ''],
        ['LUB', pick(LUBRICATIONS)],
      );
      steps.push(['INSPECT', '외관'], ['INSPECT', '인장'], ['PACK', `${qty}R`]);
      // Wire rod coils for every strand, and the core material.
      const rods = between(8, 16);
      // One line more than the number of rods; the last line is the core, so there are 9 to 17
      // lines.
      for (let line = 1; line <= rods + 1; line++) {
        // The remainder spreads the input dates over the order day and the three days after it.
        const input = new Date(
          orderDate.getFullYear(),
          orderDate.getMonth(),
          orderDate.getDate() + (line % 4),
        );
        const core = line > rods;
        // Arguments are evaluated from left to right, and the core line skips the rod and maker
        // draws. An FC core gets the PP material, and the others are named after their core code.
        insertMaterial.run(
          job.orgdiv,
          job.job1,
          job1p,
          line,
          core ? (job.mno2 === 'FC' ? 'PP 심사' : `심강 ${job.mno2}`) : pick(RODS),
          `R${ymdOf(input).slice(2)}-${pad(between(1, 999), 3)}`,
          core ? '자체' : pick(MAKERS),
          ymdOf(input),
          core ? between(80, 600) : between(1_800, 2_400),
        );
      }
      // Left unrounded here, so that a strand's share is rounded once only, when the step is
      // written.
      const total = qty * length * metreWeight(diameter);
      // One step is planned per day, starting the day after the order.
      steps.forEach(([process, note], index) => {
        const plan = new Date(orderDate.getFullYear(), orderDate.getMonth(), orderDate.getDate() + 1 + index);
        // The plan is at local midnight, so a step planned for today already counts as done. A job
        // ordered 10 days ago has its first 10 steps done, and the rest have an empty done date.
        const done = plan <= today ? ymdOf(plan) : '';
        // For a rope of 5,120 kg with six strands, each DRAW, GALV or STRAND step carries 853.3
        // kg, and each later step the full 5,120. The quantity is the same on all steps.
        insertStep.run(
          job.orgdiv,
          job.job1,
          job1p,
          index + 1,
          process,
          pick(MACHINES[process]),
          pick(workers),
          ymdOf(plan),
          done,
          qty,
          // a strand carries its share of the rope's weight
          Math.round((STRAND_PROCESSES.includes(process) ? total / strands : total) * 10) / 10,
          note,
        );
      });
    }
  }

  // Stock lots made by those jobs: enough that a broad search meets the cap of 100.
  const insertLot = db.prepare(
    `INSERT INTO stock_lot (orgdiv, location, job1, mno1, mno2, mno3, mno4, naticd, col1, custcd, manm, siznm,
       plym, lay, ltmr, drkg, lub, ts, srut, ddja, hjsr, hjjrkg, resr, rejrkg)
     VALUES (@orgdiv, @location, @job1, @mno1, @mno2, @mno3, @mno4, @naticd, @col1, @custcd, @manm, @siznm,
       @plym, @lay, @ltmr, @drkg, @lub, @ts, @srut, @ddja, @hjsr, @hjjrkg, @resr, @rejrkg)`,
  );
  // The 420 lots go round the 160 jobs in turn, so the first 100 jobs get three lots and the
  // others two.
  for (let n = 0; n < 420; n++) {
    const job = jobs[n % jobs.length];
    const length = pick(LENGTHS);
    const weight = metreWeight(job.diameter);
    // Current and requested quantities may be 0, which makes the matching weight 0 as well.
    const current = between(0, 30);
    const requested = between(0, 10);
    // Every seventh lot, starting at n = 3, has an empty size name, 60 in all. Weights are rounded
    // to a tenth of a kilogram.
    insertLot.run({
      orgdiv: job.orgdiv,
      location: job.location,
      job1: job.job1,
      mno1: job.mno1,
      mno2: job.mno2,
      mno3: job.mno3,
      mno4: job.mno4,
      naticd: pick(GRADES),
      col1: pick(COLOURS),
      custcd: job.custcd,
      manm: job.manm,
      siznm: n % 7 === 3 ? '' : `Ø${job.diameter} x ${length}M`,
      plym: ymdOf(job.orderDate).slice(0, 6),
      lay: pick(LAYS),
      ltmr: length,
      drkg: weight,
      lub: pick(LUBRICATIONS),
      ts: pick(STRENGTHS),
      srut: pick(UNITS),
      ddja: pick(workers),
      hjsr: current,
      hjjrkg: Math.round(current * length * weight * 10) / 10,
      resr: requested,
      rejrkg: Math.round(requested * length * weight * 10) / 10,
    });
  }

  // Shipments of both divisions for half a year, domestic and export.
  const insertShipment = db.prepare(
    `INSERT INTO shipment (orgdiv, redt, sales_type, custcd, weight_kg, amount_won, amount_usd)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let back = 0; back < 180; back++) {
    const day = daysBefore(today, back);
    const sunday = day.getDay() === 0;
    for (const orgdiv of ['1', '2']) {
      // The count is drawn once, when the loop starts: one to four shipments on a weekday or
      // Saturday, none or one on a Sunday.
      for (let s = between(sunday ? 0 : 1, sunday ? 1 : 4); s > 0; s--) {
        const kg = between(500, 20_000);
        // Domestic rows carry an amount in won, at 3,200 to 3,900 per kilogram, and 0 dollars.
        insertShipment.run(
          orgdiv,
          ymdOf(day),
          'BC',
          customer(between(1, CUSTOMER_COUNT)),
          kg,
          kg * between(3200, 3900),
          0,
        );
      }
      // On a Sunday both limits are 0, so there is no export row, though the draw is still used.
      for (let s = between(0, sunday ? 0 : 2); s > 0; s--) {
        const kg = between(2_000, 25_000);
        // The price is drawn in cents per kilogram and divided by 100: 10,000 kg at 250 cents is
        // 25,000 dollars, or 33,750,000 won at the fixed rate below.
        const usd = Math.round(kg * between(240, 290)) / 100;
        // Customers 11 and 12 are the two foreign names in the customer list.
        insertShipment.run(
          orgdiv,
          ymdOf(day),
          'BD',
          customer(between(11, 12)),
          kg,
          Math.round(usd * 1350),
          usd,
        );
      }
    }
  }

  // The production daily report: every day, three to five records per site, today included.
  const insertProduce = db.prepare(
    `INSERT INTO produce_step (prod_date, orgdiv, location, nsgb, naticd, job1, mno1, mno2, mno3, mno4, manm,
       siznm, siz, ltmr, lub, col1, ts, lay, sr, srut, drkg, kg, cond, sdat, seq1)
     VALUES (@prod_date, @orgdiv, @location, @nsgb, @naticd, @job1, @mno1, @mno2, @mno3, @mno4, @manm,
       @siznm, @siz, @ltmr, @lub, @col1, @ts, @lay, @sr, @srut, @drkg, @kg, @cond, @sdat, @seq1)`,
  );
  for (let back = 0; back < 60; back++) {
    const prodDate = ymdOf(daysBefore(today, back));
    // Restarts each day but runs on across the sites, so seq1 is unique within a day. Four sites
    // with three to five records give 12 to 20 a day.
    let receipt = 0;
    for (const location of SITES) {
      for (let r = between(3, 5); r > 0; r--) {
        const job = pick(jobs);
        const length = pick(LENGTHS);
        const weight = metreWeight(job.diameter);
        const count = between(1, 20);
        receipt++;
        // The site comes from the loop, while the division and rope data come from the drawn job.
        // The size is text with one decimal, so 16 becomes 16.0, and every sixth record, starting
        // with the second, has an empty size name.
        insertProduce.run({
          prod_date: prodDate,
          orgdiv: job.orgdiv,
          location,
          nsgb: random() < 0.7 ? '1' : '2',
          naticd: pick(GRADES),
          job1: job.job1,
          mno1: job.mno1,
          mno2: job.mno2,
          mno3: job.mno3,
          mno4: job.mno4,
          manm: job.manm,
          siznm: receipt % 6 === 2 ? '' : `Ø${job.diameter} x ${length}M`,
          siz: job.diameter.toFixed(1),
          ltmr: length,
          lub: pick(LUBRICATIONS),
          col1: pick(COLOURS),
          ts: pick(STRENGTHS),
          lay: pick(LAYS),
          sr: count,
          srut: pick(UNITS),
          drkg: weight,
          kg: Math.round(count * length * weight * 10) / 10,
          cond: pick(CONDITIONS),
          sdat: prodDate,
          seq1: pad(receipt, 3),
        });
      }
    }
  }

  // Saved stock searches of the demo users. The second one of 100001 names a company that the
  // company list no longer offers and a customer that has left the customer list.
  const insertFind = db.prepare(
    `INSERT INTO stock_find (user_id, orgdiv, location, jobno, mno1, mno2, mno3, mno4, naticd, col1, custcd)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertFind.run('100001', '1', '01', '', '6X19', '', '12', '', 'A', '', customer(3));
  // The work number is read from the first job because it depends on the date of seeding and
  // cannot be a literal. C0099 lies beyond the last seeded customer, C0020.
  insertFind.run('100001', '9', '02', jobs[0].job1, '8X19', '', '', '', 'B', '02', 'C0099');
  insertFind.run('100001', '2', '', '', '', 'IWRC', '', 'G', '', '01', '');
  insertFind.run('200001', '2', '01', '', '6X37', '', '', '', '', '', '');
  insertFind.run('400001', '1', '03', '', '', '', '16', '', 'C', '', customer(7));

  // The directory: extensions for most employees and photos for most, some given as data addresses.
  const insertProfile = db.prepare(
    'INSERT INTO emp_profile (user_id, tel_office, img_file) VALUES (?, ?, ?)',
  );
  // Includes the demo users, whose low sort values put them first, so n = 0 is 100001. The
  // patterns below depend on this order.
  const employees = db
    .prepare('SELECT user_id FROM users WHERE user_id <> ? ORDER BY sort, user_id')
    .all(SYSTEM_USER_ID) as { user_id: string }[];
  employees.forEach(({ user_id }, n) => {
    // The factor 37 scatters neighbouring extensions: n = 1 gives 2037 and n = 25 gives 2025.
    // Values repeat after 900 employees.
    const extension = n % 13 === 7 ? '' : String(2000 + ((n * 37) % 900));
    let photo = n % 8 === 3 ? '' : portraitOf(user_id, n);
    // The check for a photo keeps an empty value empty. At n = 35 both patterns meet, and without
    // the check the row would hold an address prefix with no picture.
    if (photo && n % 5 === 0) photo = `data:image/jpeg;base64,${photo}`;
    insertProfile.run(user_id, extension, photo);
  });
}
