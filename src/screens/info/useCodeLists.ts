// The code lists of a search form, requested one after the other in the order given. A failed look-up
// leaves its list empty and the next one is still requested; each list shows as soon as it arrives.
import { useEffect, useState } from 'react';
import { asRows, type Result } from '../../net/http';

export type ListRequests<Lists> = { [Name in keyof Lists]: () => Promise<Result<unknown> | undefined> };

export function useCodeLists<Lists extends Record<string, readonly unknown[]>>(
  requests: ListRequests<Lists>,
  empty: Lists,
): Lists {
  const [lists, setLists] = useState<Lists>(empty);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists are loaded once per opening
  useEffect(() => {
    let current = true;
    (async () => {
      for (const name of Object.keys(requests) as (keyof Lists & string)[]) {
        const result = await requests[name]();
        if (!current) return;
        const rows = asRows(result);
        setLists((previous) => ({ ...previous, [name]: rows }));
      }
    })();
    return () => {
      current = false;
    };
  }, []);
  return lists;
}
