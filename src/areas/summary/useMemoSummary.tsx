// The memo summary as a screen uses it: its loading state, the operation, and the dialog to draw.
import { type ReactNode, useCallback, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useT } from '../../i18n/Translator';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { SummaryDialog } from './SummaryDialog';
import { type SummarizeMemoInput, summarizeMemo } from './summarizeMemo';

export type MemoSummary = {
  /** While on, the screen shows only its loading state (so no second press can start). */
  loading: boolean;
  run: (input: SummarizeMemoInput) => Promise<void>;
  /** The summary dialog; draw it outside the screen's loading state. */
  dialog: ReactNode;
};

export function useMemoSummary(): MemoSummary {
  const t = useT();
  const alert = useAlert();
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState<string | undefined>();
  // One summary at a time; a second press meanwhile does nothing.
  const { run: oneAtATime } = useSingleFlight();
  const run = useCallback(
    (input: SummarizeMemoInput) =>
      oneAtATime(() => summarizeMemo(input, { setLoading, showSummary: setText, alert, t })),
    [oneAtATime, alert, t],
  );
  // Closing clears nothing on the record: the next press runs the summary again.
  const dialog = <SummaryDialog text={text} onClose={() => setText(undefined)} />;
  return { loading, run, dialog };
}
