// The code lists of a search form, requested one after the other in the order given. A failed look-up
// leaves its list empty and the next one is still requested; each list shows as soon as it arrives.
import { useState } from 'react';
import { asRows, type Result } from '../../net/http';
import { useLoadEffect } from '../../ui/useLoad';

export type ListRequests<Lists> = { [Name in keyof Lists]: () => Promise<Result<unknown> | undefined> };

export function useCodeLists<Lists extends Record<string, readonly unknown[]>>(
  requests: ListRequests<Lists>,
  empty: Lists,
): Lists {
  const [lists, setLists] = useState<Lists>(empty);
  // Loaded once per opening.
  useLoadEffect(async (keep) => {
    for (const name of Object.keys(requests) as (keyof Lists & string)[]) {
      const rows = asRows(await keep(requests[name]()));
      setLists((previous) => ({ ...previous, [name]: rows }));
    }
  }, []);
  return lists;
}
