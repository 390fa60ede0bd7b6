// Keys of the customer-claim demo claims that tests and demonstrations name. Each stage of a claim is a
// document of its own board: receipt "920", analysis "921", processing "922".

export const CLAIMS = {
  /** The receipt waits for the demo user "100001"; it carries a PDF and a picture. */
  receiptWaiting: '700101',
  /** The receipt waits for the demo user; its date, customer, codes, months and analyst are empty. */
  receiptEmptyFields: '700102',
  /** The analysis waits for the demo user (to be approved). */
  analysisToApprove: '700103',
  /** The analysis waits for the demo user (to be rejected). */
  analysisToReject: '700104',
  /** The processing waits for the demo user; its files show twice, its kind and the analysis remark are empty. */
  processingWaiting: '700106',
  /** The demo user is on the receipt's line, but an earlier approver has not decided yet. */
  earlierApproverOpen: '700107',
  /** The demo user approved the receipt already; the next approver is still open. */
  decidedByDemoUser: '700108',
  /** The demo user's reference on the receipt is open, beside a confirmed one. */
  referenceReceipt: '700201',
  /** The demo user's reference on the analysis is open. */
  referenceAnalysis: '700202',
  /** The demo user's reference on the processing is open. */
  referenceProcessing: '700203',
  /** The demo user confirmed the reference on the receipt. */
  referenceConfirmed: '700204',
  /** A reference on a processing stage whose record was withdrawn: the list row has no stage. */
  referenceWithoutStage: '700205',
  /** The first of the further claims waiting for the demo user (700111, 700112, ...). */
  firstFurtherWaiting: '700111',
  /** The first of the further references of the demo user (700211, 700212, ...). */
  firstFurtherReference: '700211',
} as const;

export const FURTHER_WAITING_CLAIMS = 12;
export const FURTHER_REFERENCES = 20;
