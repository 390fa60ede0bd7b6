import { type AttachmentRow, attlist } from '../../attachments/api';
import { sanitizeHtml } from '../../attachments/sanitizeHtml';
import { PATHS } from '../../contract/paths';
import { answered, asRows, firstRow } from '../../net/http';
import { stored } from '../../storage/storage';
import { BackButton } from '../../ui/BackButton';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { ScheduleEntryForm } from './AppointmentinputWriteScreen';
import { getScheduleDetail, type ScheduleRecord } from './api';
import { isOwnEntry } from './scheduleRecord';

/** The entry form filled with one of the user's own entries; anyone else's is not offered for editing. */
export default function ScheduleEditScreen() {
  const datnum = useDetailKeys(PATHS.scheduleEdit).datnum ?? '';
  const { loading, value, failed, retry } = useLoad(
    async (keep) => {
      const record = datnum
        ? firstRow<ScheduleRecord>(answered(await keep(getScheduleDetail(datnum))))
        : undefined;
      if (!record || !isOwnEntry(record, stored('user_id'))) return undefined;
      const files = asRows<AttachmentRow>(await keep(attlist(record.ATTACH_IDX1 ?? '')));
      // The editor parses its value into the page itself: the stored body enters it as safe markup only.
      const entry = { ...record, SCTEXT: sanitizeHtml(record.SCTEXT ?? '').html };
      return { datnum, entry, files };
    },
    [datnum],
  );
  if (value) return <ScheduleEntryForm editing={value} />;
  return (
    <>
      <BackButton />
      <ListState placeholder="detail" loading={loading} isEmpty failed={failed} onRetry={retry} />
    </>
  );
}
