// One post of any of the three boards; the family-news and marketing routes show this same screen.
import { useLocation } from 'react-router';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { PdfAttachmentViewer } from '../../attachments/PdfAttachmentViewer';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { Card } from '../../ui/Card';
import { DetailBar } from '../../ui/DetailBar';
import { Divider } from '../../ui/Divider';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { type BoardPostRecord, getBoardDetail } from './api';
import styles from './BoardNoticeDetailScreen.module.css';
import { postDate } from './boardRows';

/** The board of each detail route, for a post opened from a link that names only idx. */
const BOARD_OF_ROUTE = {
  [PATHS.boardNoticeDetail]: '010',
  [PATHS.familynewsDetail]: '020',
  [PATHS.marketingDetail]: '030',
} as const;

type BoardDetailPath = keyof typeof BOARD_OF_ROUTE;

/**
 * Narrows the pathname so that it can index the table; hasOwn leaves out names inherited from
 * Object.prototype.
 */
const isBoardDetailPath = (path: string): path is BoardDetailPath => Object.hasOwn(BOARD_OF_ROUTE, path);

/**
 * Turns a key of unknown type into text: 12 becomes "12", while null, undefined or an object
 * becomes an empty string.
 */
const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default function BoardNoticeDetailScreen() {
  const t = useT();
  const { pathname } = useLocation();
  // The three boards' details take the same keys.
  const path = isBoardDetailPath(pathname) ? pathname : PATHS.boardNoticeDetail;
  // On a route outside the table the keys are read as those of the notice detail.
  const keys = useDetailKeys(path);
  // Without an idx nothing is requested and the screen ends in its empty state.
  const idx = keys.idx ?? '';
  // Uses || so that an empty bbs_id also falls back to the route: the family-news route then gives
  // "020", and a route outside the table gives an empty string.
  const bbsId = keys.bbs_id || (isBoardDetailPath(pathname) ? BOARD_OF_ROUTE[pathname] : '');
  const attachKey = keys.attach_idx1 ?? '';
  const { loading, value, failed, retry } = useLoad(
    async (keep) => {
      // A detail request that is not answered throws here and leads to the failed state with its
      // retry, whereas an answer without rows leaves post undefined and shows as empty.
      const post = idx
        ? firstRow<BoardPostRecord>(answered(await keep(getBoardDetail(idx, bbsId))))
        : undefined;
      // The files wait for the post because their key may come from its record; a key handed over
      // with the link takes precedence. The reply is not passed through answered, so a failed file
      // request still shows the post, without files.
      const files = post
        ? asRows<AttachmentRow>(await keep(attlist(attachKey || asText(post.attach_idx1))))
        : [];
      return { post, files };
    },
    [idx, bbsId, attachKey],
  );
  // There is no value until a load has succeeded, hence the optional access and the empty list.
  const post = value?.post;
  const files = value?.files ?? [];

  return (
    <div>
      <DetailBar shareTitle={post?.subject} />
      <ListState placeholder="detail" loading={loading} isEmpty={!post} failed={failed} onRetry={retry}>
        {post && (
          <Card>
            <h2 className={styles.subject}>{post.subject}</h2>
            <div className={styles.lines}>
              {post.bbs_target ? <p>{`${t('게시대상자')} : ${post.bbs_target}`}</p> : null}
              <p>{`${t('작성자')} : ${post.user_name}`}</p>
              <p>{`${t('작성일자')} : ${postDate(post.bbsdate)}`}</p>
            </div>
            <Divider />
            <AttachmentLinkList rows={files} />
            <HtmlContentView html={post.contents} />
            <PdfAttachmentViewer rows={files} />
          </Card>
        )}
      </ListState>
    </div>
  );
}
