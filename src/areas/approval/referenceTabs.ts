import type { Translate } from '../../i18n/Translator';

/** The two tabs of a reference list, not yet confirmed ("0") and confirmed ("1"), sent as `cham1`. */
export function referenceTabs(t: Translate) {
  return {
    items: [
      { id: '0', text: t('미참조') },
      { id: '1', text: t('참조') },
    ],
    initial: '0',
  };
}
