import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';

import { currentKidProvider } from '@features/auth';

import { PlainMessagePage } from '@core/router/not_found_page';

/**
 * The nursery reward shop follows the signed-in child: it opens for whoever
 * is signed in now, and asks to sign in when nobody is.
 */
export function KidRewardShopRoute({ renderShop }: { renderShop: (studentId: number) => ReactElement }) {
  const kid = useAtomValue(currentKidProvider);
  if (!kid) return <PlainMessagePage text="سجل دخولك الأول" />;
  return renderShop(kid.id);
}
