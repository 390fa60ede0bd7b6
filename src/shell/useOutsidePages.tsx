import { useCallback, useRef, useState } from 'react';
import { settings } from '../net/settings';
import { buildEbookAddress, buildWebMailAddress, type OutsidePath } from './outsideAddresses';
import { WebViewerSheet } from './WebViewerSheet';

type Addresses = Record<OutsidePath, string>;

const CLOSED: Addresses = { '/mail': '', '/jnx_books': '', '/wirerope_spec': '' };

// The titles are the same in every language.
const TITLES: Record<OutsidePath, string> = {
  '/mail': '메일',
  '/jnx_books': 'JNX BOOKS',
  '/wirerope_spec': 'WIRE ROPE SPEC',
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
    if (path === '/mail') {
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
    } else if (path === '/jnx_books') {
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
