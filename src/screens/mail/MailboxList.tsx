// The received and sent lists share everything but their requests, row fields and remembered filters:
// date range, search, selection with its actions, the folder sheets and the tab bar.
import { FolderOpen } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useToast } from '../../app/dialogs/ToastProvider';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import { isDone } from '../../net/outcome';
import { storeTransient, transient } from '../../storage/storage';
import { BottomSheetPicker } from '../../ui/BottomSheetPicker';
import { counted } from '../../ui/batch';
import { useGo } from '../../ui/detailLink';
import { StandardListView, useStandardList } from '../../ui/StandardList';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLoadEffect, useReplyGuard } from '../../ui/useLoad';
import {
  type BoxKind,
  type FolderRow,
  getFolderList,
  getPobListReceive,
  getPobListSent,
  pobMove,
  type ReceivedRow,
  type SentRow,
  upPobDelete,
  upPobRead,
} from './api';
import styles from './MailboxList.module.css';
import { type MailboxTab, MailboxTabBar } from './MailboxTabBar';
import {
  BOX_ITSELF,
  defaultFilters,
  FOLDER_FULL_MESSAGE,
  hasAttachment,
  moveOutcome,
  RECEIVED_FILTER_KEYS,
  receivedStartFilters,
  sentAuthor,
  sentTitlePrefix,
} from './mailbox';

/**
 * One row type for both boxes: the fields only sent rows add are optional here, and the sent
 * branch of toRow casts back to SentRow to read them.
 */
type MailRow = ReceivedRow & Partial<Pick<SentRow, 'read_cnt' | 'tot_cnt' | 'receivers'>>;

/**
 * What differs between the boxes. The kind goes with the folder and move requests, while div
 * travels to the detail screen, which compares it with '송신함' to decide whether to request read
 * receipts. The div text is therefore a value to keep unchanged and is not passed through the
 * translator; the sheet title is.
 */
const BOXES = {
  inbox: {
    kind: '1',
    div: '수신함',
    folderSheetTitle: '사내통신 수신함 선택',
    load: getPobListReceive,
    route: PATHS.pobReceived,
  },
  sent: {
    kind: '2',
    div: '송신함',
    folderSheetTitle: '사내통신 송신함 선택',
    load: getPobListSent,
    route: PATHS.pobSendList,
  },
} as const;

/** The list the screen opens with: the received list remembers its filters, the sent list does not. */
function startFilters(box: MailboxTab) {
  // defaultFilters is called anew for each sent list, and only the inbox reads the transient
  // store.
  return box === 'inbox' ? receivedStartFilters(transient) : defaultFilters();
}

export function MailboxList({ box }: { box: MailboxTab }) {
  const t = useT();
  const fail = useFailureAlert();
  const toast = useToast();
  const go = useGo();
  const config = BOXES[box];
  const kind: BoxKind = config.kind;
  const [start] = useState(() => startFilters(box));
  const [folder, setFolder] = useState(start.folder);
  const [folders, setFolders] = useState<FolderRow[]>([]);
  const [sheet, setSheet] = useState<'move' | 'folder' | undefined>();

  useEffect(() => {
    if (box === 'inbox') storeTransient(RECEIVED_FILTER_KEYS.folder, folder);
  }, [box, folder]);

  const list = useStandardList<MailRow>({
    load: ({ from_date, to_date }) => config.load(from_date, to_date, folder),
    dateRange: { from: start.fromDate, to: start.toDate },
    search: { fields: ['title', 'subject'] },
    window: box === 'inbox' ? undefined : false,
    reloadKey: folder,
    onFiltersChange: ({ fromDate, toDate }) => {
      if (box !== 'inbox') return;
      storeTransient(RECEIVED_FILTER_KEYS.from, fromDate);
      storeTransient(RECEIVED_FILTER_KEYS.to, toDate);
    },
    selection: {
      keyField: 'datnum',
      valueField: 'type',
      onMarkRead:
        box === 'inbox'
          ? {
              // The reply is not read: a request the server answered has marked the message.
              each: async (datnum, type) => (await upPobRead(datnum, type)) !== undefined,
              done: t('{n}건을 읽음 처리했습니다.'),
              failed: t('{n}건을 읽음 처리하지 못했습니다. 다시 시도해 주세요.'),
            }
          : undefined,
      onDelete: {
        each: async (datnum, type) => isDone(await upPobDelete(datnum, type), 'output'),
        done: t('{n}건을 삭제했습니다.'),
        failed: t('{n}건을 삭제하지 못했습니다. 다시 시도해 주세요.'),
      },
      // The move goes on in the folder sheet, which ends the selection itself; a later tap on the folder
      // button takes the place of the sheet still on its way.
      onMove: () => {
        void openSheet('move');
        return false;
      },
    },
  });

  // A failed folder request opens the sheet with the folders loaded before; only the newest tap opens it.
  const { newest } = useReplyGuard();
  const openSheet = useCallback(
    async (which: 'move' | 'folder') => {
      const result = await newest()(getFolderList(kind));
      if (result) setFolders(asRows<FolderRow>(result));
      setSheet(which);
    },
    [kind, newest],
  );

  const { exitSelection, reload, selection, actions } = list;
  // The move is one of the list's actions: the action bar stays off until it has ended. A move that did
  // not happen keeps the selection, so that it can be moved elsewhere or once more.
  const moveTo = (folderCode: string) =>
    actions.run(async () => {
      setSheet(undefined);
      const moved = [...selection.selectedItems.keys()];
      const outcome = moveOutcome(await pobMove(folderCode, kind, moved));
      if (outcome.message) {
        fail(
          outcome.message === FOLDER_FULL_MESSAGE
            ? `<center><b>${t(outcome.message)}</b></center>`
            : t(outcome.message),
        );
        return;
      }
      exitSelection();
      reload();
      toast(counted(t('{n}건을 이동했습니다.'), moved.length));
    });

  const switchFolder = (folderCode: string) => {
    setFolder(folderCode);
    setSheet(undefined);
    exitSelection();
  };

  const folderItems = folders.map((row) => ({ value: row.foldercd, label: row.foldernm }));

  // Inside a folder its name says where the user is; a folder kept from an earlier visit is looked up.
  const isInFolder = folder !== BOX_ITSELF;
  const folderName = isInFolder ? folders.find((row) => row.foldercd === folder)?.foldernm : undefined;
  const knowsFolder = folderName !== undefined;
  useLoadEffect(
    async (keep) => {
      if (!isInFolder || knowsFolder) return;
      const result = await keep(getFolderList(kind));
      if (result) setFolders(asRows<FolderRow>(result));
    },
    [isInFolder, knowsFolder, kind],
  );

  return (
    <div className={styles.screen}>
      {folderName !== undefined && (
        <p className={styles.folder}>
          <FolderOpen size={16} aria-hidden="true" />
          <span className={styles.folderCaption}>{t('폴더')}</span>{' '}
          <span className={styles.folderName}>{folderName}</span>
        </p>
      )}
      <StandardListView
        list={list}
        rowKey={(row) => row.datnum}
        toRow={(row) =>
          box === 'inbox'
            ? {
                isNew: row.readed === 'N',
                title: row.title,
                date: row.send_dt,
                author: row.user_name,
                hasAttach: hasAttachment(row),
              }
            : {
                isNew: row.readed === 'N',
                titlePrefix: sentTitlePrefix(row as SentRow),
                title: row.title,
                date: row.send_dt,
                author: sentAuthor(row as SentRow, t),
                hasAttach: hasAttachment(row),
              }
        }
        detail={(row) => ({ path: PATHS.pobDetail, state: { div: config.div, datnum: row.datnum } })}
        bottomBar={
          <MailboxTabBar
            active={box}
            onTabChange={(tab) => {
              if (tab !== box) go(BOXES[tab].route);
            }}
            onCompose={() => go(PATHS.pobWrite)}
            onFolder={() => void openSheet('folder')}
          />
        }
      />
      <BottomSheetPicker
        show={sheet === 'move'}
        onClose={() => setSheet(undefined)}
        title={t('이동할 폴더 선택')}
        items={folderItems}
        onSelect={(value) => void moveTo(value)}
      />
      <BottomSheetPicker
        show={sheet === 'folder'}
        onClose={() => setSheet(undefined)}
        title={t(config.folderSheetTitle)}
        items={folderItems}
        selectedValue={folder}
        onSelect={switchFolder}
      />
    </div>
  );
}
