// Every address of the client: the route path of each screen, the keys a detail screen takes (in its
// address and its state record), and the names the side menu gives the pages outside the client. The
// route table, the screen titles, the lists, the menu and the browser tests all take their paths from
// here, so that a misspelt path or a missing or unknown key does not compile. The server's menu names
// screens by these paths too, which is why the table lives beside the other contracts.

/** The route path of every screen; the sign-in screen is "/", every other one is shown inside the layout. */
export const PATHS = {
  signIn: '/',
  home: '/home',
  boardNoticeList: '/board_notice_list',
  boardNoticeDetail: '/board_notice_detail',
  pobReceived: '/pob_received',
  pobSendList: '/pob_send_list',
  pobDetail: '/pob_detail',
  pobWrite: '/pob_write',
  appCommitList: '/app_commit_list',
  appCommitDetail: '/app_commit_detail',
  appTeamboxDetail: '/app_teambox_detail',
  appRefcommitList: '/app_refcommit_list',
  appRefcommitDetail: '/app_refcommit_detail',
  appCheckcommitList: '/app_checkcommit_list',
  appRefcheckcommitList: '/app_refcheckcommit_list',
  appTeamcheckboxList: '/app_teamcheckbox_list',
  claimApprovalList: '/claim_approval_list_new',
  claimDetail: '/claim_detail',
  claimRefList: '/claim_ref_list_new',
  claimRefDetail: '/claim_ref_detail',
  scheduleList: '/schedule_list',
  scheduleDetail: '/schedule_detail',
  appointmentWrite: '/appointmentinput_write',
  scheduleEdit: '/schedule_edit',
  stockList: '/stock_list',
  stockDetail: '/stock_detail',
  deliveryList: '/delivery_list',
  workstatementList: '/workstatement_list',
  productList: '/product_list',
  productDetail: '/product_detail',
  empList: '/emp_list',
  familynewsList: '/familynews_list',
  familynewsDetail: '/familynews_detail',
  marketingList: '/mkt02_jnx_list',
  marketingDetail: '/mkt_detail',
  profile: '/profile',
  attachUpload: '/attach_upload',
  mboViewer: '/mbo_viewer',
} as const;

export type Path = (typeof PATHS)[keyof typeof PATHS];

/** The paths of the screens inside the layout: every path but the sign-in screen's. */
export type ScreenPath = Exclude<Path, typeof PATHS.signIn>;

const ALL_PATHS: readonly string[] = Object.values(PATHS);

export const SCREEN_PATHS = Object.values(PATHS).filter((path): path is ScreenPath => path !== PATHS.signIn);

export function isPath(path: string): path is Path {
  return ALL_PATHS.includes(path);
}

export function isScreenPath(path: string): path is ScreenPath {
  return path !== PATHS.signIn && isPath(path);
}

/** The names under which the result screen of the stock search carries its conditions. */
export const STOCK_DETAIL_FIELDS = [
  'orgdiv',
  'job1',
  'location',
  'mno1',
  'mno2',
  'mno3',
  'mno4',
  'naticd',
  'col1',
  'cust_cd',
] as const;

/** The names under which the result screen of the production report carries its conditions. */
export const PRODUCT_DETAIL_FIELDS = ['fromdt', 'location', 'nsgb', 'naticd'] as const;

const BOARD_POST_KEYS = ['idx', 'bbs_id', 'attach_idx1'] as const;
const CLAIM_KEYS = ['idx', 'app_div', 'seq'] as const;

/**
 * The keys of the record a detail screen shows, as the records spell them. Whatever opens the screen
 * hands them all over, in the state record and in the address's query string, so that a reload or a
 * pasted link opens the same record.
 */
export const ADDRESS_KEYS = {
  [PATHS.boardNoticeDetail]: BOARD_POST_KEYS,
  [PATHS.familynewsDetail]: BOARD_POST_KEYS,
  [PATHS.marketingDetail]: BOARD_POST_KEYS,
  [PATHS.pobDetail]: ['div', 'datnum'],
  [PATHS.appCommitDetail]: ['idx'],
  [PATHS.appTeamboxDetail]: ['idx'],
  [PATHS.appRefcommitDetail]: ['idx', 'seq'],
  [PATHS.mboViewer]: ['idx'],
  [PATHS.claimDetail]: CLAIM_KEYS,
  [PATHS.claimRefDetail]: CLAIM_KEYS,
  [PATHS.scheduleDetail]: ['datnum'],
  [PATHS.scheduleEdit]: ['datnum'],
  [PATHS.stockDetail]: STOCK_DETAIL_FIELDS,
  [PATHS.productDetail]: PRODUCT_DETAIL_FIELDS,
} as const satisfies Partial<Record<ScreenPath, readonly string[]>>;

/**
 * Values a screen takes in its state record only, never in its address; each may be left out. The
 * compose screen is opened empty, as a reply (the earlier message and the kind of reply), as a resend,
 * or to one colleague (from the directory).
 */
export const STATE_ONLY_KEYS = {
  [PATHS.pobWrite]: ['replyDatnum', 'cb1', 'cb2', 'cb3', 'rtnum', 'rtmode', 'recipientId', 'recipientName'],
} as const satisfies Partial<Record<ScreenPath, readonly string[]>>;

/**
 * A record's key as its list row holds it; it travels in the address as text. A row may lack one (the
 * key is then left out), but the state record names every key.
 */
export type KeyValue = string | number | undefined;

type AddressKeyPath = keyof typeof ADDRESS_KEYS;
type StateOnlyPath = keyof typeof STATE_ONLY_KEYS;
/** No key at all: an object literal with any property is refused. */
type NoKeys = { readonly [name: string]: never };

/** The state record that opens a path: every address key of a detail, the optional values of a form. */
export type DetailKeysOf<P extends Path> = P extends AddressKeyPath
  ? { [Name in (typeof ADDRESS_KEYS)[P][number]]: KeyValue }
  : P extends StateOnlyPath
    ? { [Name in (typeof STATE_ONLY_KEYS)[P][number]]?: string }
    : NoKeys;

/**
 * The keys as a screen reads them back, as text: each may be missing (a link that names fewer, a bare
 * address).
 */
export type ReadKeysOf<P extends Path> = Partial<Record<keyof DetailKeysOf<P> & string, string>>;

/** Where a tap leads: a path with the state record it takes (left out where it takes none or all are optional). */
export type Destination = {
  [P in Path]: Record<never, never> extends DetailKeysOf<P>
    ? { path: P; state?: DetailKeysOf<P> }
    : { path: P; state: DetailKeysOf<P> };
}[Path];

const namesIn = (table: Partial<Record<string, readonly string[]>>, path: string): readonly string[] =>
  (Object.hasOwn(table, path) ? table[path] : undefined) ?? [];

/** The names read from the address of a path (none for a screen without address keys). */
export function addressKeysOf(path: string): readonly string[] {
  return namesIn(ADDRESS_KEYS, path);
}

/** The names a screen at this path takes from its state record. */
export function stateKeysOf(path: string): readonly string[] {
  return [...addressKeysOf(path), ...namesIn(STATE_ONLY_KEYS, path)];
}

/**
 * Names the side menu gives the pages that open outside the client (the web mail, the e-book library,
 * the wire rope standards); they are no route of the client.
 */
export const OUTSIDE_PATHS = {
  webMail: '/mail',
  books: '/jnx_books',
  wireRope: '/wirerope_spec',
} as const;

export type OutsidePath = (typeof OUTSIDE_PATHS)[keyof typeof OUTSIDE_PATHS];

const ALL_OUTSIDE_PATHS: readonly string[] = Object.values(OUTSIDE_PATHS);

export function isOutsidePath(path: string | undefined): path is OutsidePath {
  return ALL_OUTSIDE_PATHS.includes(path ?? '');
}

/**
 * A path the menu names that is neither a screen nor an outside page: opened like any address that
 * matches no screen, the layout shows that the page is not built yet.
 */
export type UnknownPath = string & { readonly unknownPath: true };

/** What a menu entry opens: a screen, an outside page, or a path this client does not know. */
export type MenuPath = ScreenPath | OutsidePath | UnknownPath;

/** Checks a path that the server's menu names against the paths of the client. */
export function menuPathOf(path: string): MenuPath {
  if (isScreenPath(path) || isOutsidePath(path)) return path;
  return path as UnknownPath;
}
