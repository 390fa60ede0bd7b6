import { useCallback, useRef, useState } from 'react';
import { OUTSIDE_PATHS, type OutsidePath } from '../contract/paths';
import { settings } from '../net/settings';
import { buildEbookAddress, buildWebMailAddress } from './outsideAddresses';
import { WebViewerSheet } from './WebViewerSheet';

type Addresses = Record<OutsidePath, string>;

const CLOSED: Addresses = {
  [OUTSIDE_PATHS.webMail]: '',
  [OUTSIDE_PATHS.books]: '',
  [OUTSIDE_PATHS.wireRope]: '',
};

// The titles are the same in every language.
const TITLES: Record<OutsidePath, string> = {
  [OUTSIDE_PATHS.webMail]: '메일',
  [OUTSIDE_PATHS.books]: 'JNX BOOKS',
  [OUTSIDE_PATHS.wireRope]: 'WIRE ROPE SPEC',
};

/**
 * The three outside pages in web views: `open` shows one, `sheets` draws them. Each view holds its
 * address while it is open; closing it clears the address and calls onClosed.
 */
export function useOutsidePages(onClosed?: () => void) {
  const [addresses, setAddresses] = useState<Addresses>(CLOSED);
  const signingOn = useRef(false);

  const open = useCallback(async (path: OutsidePath) => {
    let address: string;
    if (path === OUTSIDE_PATHS.webMail) {
      // A second tap while the sign-on runs would hand out a second key.
      if (signingOn.current) return;
      signingOn.current = true;
      try {
        address = await buildWebMailAddress();
      } catch (failure) {
        console.warn('web-mail sign-on failed:', failure instanceof Error ? failure.message : failure);
        return;
      } finally {
        signingOn.current = false;
      }
    } else if (path === OUTSIDE_PATHS.books) {
      address = await buildEbookAddress();
    } else {
      address = settings().WIREROPE_SPEC_URL;
    }
    setAddresses((previous) => ({ ...previous, [path]: address }));
  }, []);

  const close = (path: OutsidePath) => {
    setAddresses((previous) => ({ ...previous, [path]: '' }));
    onClosed?.();
  };

  const sheets = (Object.keys(TITLES) as OutsidePath[]).map((path) => (
    <WebViewerSheet
      key={path}
      show={addresses[path] !== ''}
      url={addresses[path]}
      title={TITLES[path]}
      onClose={() => close(path)}
    />
  ));

  return { open, sheets };
}
