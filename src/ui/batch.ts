// Batch actions of the lists: one request per selected row, sent together, sorted by their answers.

export type BatchAnswers = {
  /** How many rows the server took. */
  done: number;
  /** The rows it did not take (a failed request or a refusal), key with value, in selection order. */
  failed: [string, string][];
};

/** Sends `each` for every selected row at once and waits for all; a request that throws counts as failed. */
export async function batchAnswers(
  selected: ReadonlyMap<string, string>,
  each: (key: string, value: string) => Promise<boolean>,
): Promise<BatchAnswers> {
  const entries = [...selected];
  const answers = await Promise.all(
    entries.map(([key, value]) =>
      each(key, value).catch((failure: unknown) => {
        console.warn('batch request failed', failure);
        return false;
      }),
    ),
  );
  return {
    done: answers.filter(Boolean).length,
    failed: entries.filter((_, position) => !answers[position]),
  };
}

/** A translated text with "{n}" in it, for a count of rows. */
export function counted(text: string, count: number): string {
  return text.replaceAll('{n}', String(count));
}
