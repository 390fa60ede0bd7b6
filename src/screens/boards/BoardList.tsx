// The list of one board; the three board list screens differ only in the settings below.
import { PATHS } from '../../contract/paths';
import type { Result } from '../../net/http';
import { type ListQuery, StandardList } from '../../ui/StandardList';
import { type BoardPost, getFamilyNewsList, getMarketingList, getNoticeList } from './api';
import { type BoardKind, hasAttachmentMark, postDate, postDateField } from './boardRows';

type BoardSettings = {
  /**
   * Receives the list's query, but only the notice entry reads from_date and to_date from it; the
   * family-news and marketing loaders take no arguments.
   */
  load: (query: ListQuery) => Promise<Result<readonly BoardPost[]> | undefined>;
  /** Notices only: a date range from two months back to today, not remembered. */
  dateRange?: true;
  detailPath: typeof PATHS.boardNoticeDetail | typeof PATHS.familynewsDetail | typeof PATHS.marketingDetail;
};

/**
 * Being a Record over BoardKind, this stops compiling when a kind is added without its loader and
 * detail path.
 */
const BOARDS: Record<BoardKind, BoardSettings> = {
  notice: {
    load: ({ from_date, to_date }) => getNoticeList(from_date, to_date),
    dateRange: true,
    detailPath: PATHS.boardNoticeDetail,
  },
  familyNews: { load: () => getFamilyNewsList(), detailPath: PATHS.familynewsDetail },
  marketing: { load: () => getMarketingList(), detailPath: PATHS.marketingDetail },
};

export function BoardList({ kind }: { kind: BoardKind }) {
  // The kind picks the loader and detail route here and is also handed to postDateField and
  // hasAttachmentMark, because the boards keep these values in different fields. A family-news
  // post is dated by reg_date, a notice by bbs_date. The keys put into the detail state are the
  // ones the shared detail screen reads back.
  const board = BOARDS[kind];
  return (
    <StandardList<BoardPost>
      load={board.load}
      dateRange={board.dateRange}
      search={{ fields: ['title', 'subject'] }}
      toRow={(post) => ({
        isNew: post.readyn === 'N',
        title: post.subject,
        date: postDate(postDateField(kind, post)),
        author: post.user_name,
        hasAttach: hasAttachmentMark(kind, post),
      })}
      detail={(post) => ({
        path: board.detailPath,
        state: { idx: post.idx, bbs_id: post.bbs_id, attach_idx1: post.attach_idx1 },
      })}
    />
  );
}
